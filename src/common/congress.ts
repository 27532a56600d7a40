// Words of the congress itself, shown on several screens.
export const CONGRESS_SLOGAN = 'Connecting Minds, Shaping Tomorrow';
export const CONGRESS_VENUE =
  'Lakeside Congress Hotel, Savanna Grand Hotel, Riverside District, Maun, Botswana';
export const CONGRESS_DATES = '23 - 29 September, 2018';
