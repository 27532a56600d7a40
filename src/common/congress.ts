// Words of the congress itself, shown on several screens.
export const CONGRESS_SLOGAN = 'Connecting Minds, Shaping Tomorrow';
