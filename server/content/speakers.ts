// The speakers of the three speaker days (Wednesday 26 to Friday 28 September 2018), built
// from fixed tables and a fixed seed: every start of the server publishes the same document.
import { createRandom, type Random } from '../random';
import { COMPANY_ROOTS, COUNTRIES, NAMES, type Region } from '../seedData';

/**
 * Starts and ends with a slash, so the public base is expected without a trailing one and the file
 * name follows directly.
 */
export const SPEAKER_PICTURE_PREFIX = '/uploads/speakers/';

/** How a speaker's picture appears in the document: an address, the empty text, or no member. */
export type PictureForm = 'picture' | 'empty' | 'absent';

export interface Speaker {
  /** File-name stem of the speaker's picture: lower-case letters, digits and hyphens. */
  slug: string;
  /**
   * The title, if one was drawn, and the person's name. The slug is made from the person alone, so
   * a change of title leaves the picture's address as it is.
   */
  name: string;
  designation: string;
  /**
   * A short sentence for most speakers and a much longer text for one in five, see buildSpeaker.
   */
  snippet: string;
  description: string;
  /**
   * Decides the image member in speakersDocument. The slug is set whichever form applies.
   */
  picture: PictureForm;
  /**
   * Not published as a member of its own; readers of the document meet it only inside the
   * description.
   */
  country: string;
}

/**
 * The order of the speakers carries meaning: the programme takes the first one of a panel as its
 * chair.
 */
export interface SpeakerCategoryPlan {
  name: string;
  speakers: Speaker[];
}

export interface SpeakerDayPlan {
  /** "Wednesday 26 September", for the programme's entries. */
  day: string;
  theme: string;
  categories: SpeakerCategoryPlan[];
}

/**
 * Text parts that buildSpeaker sets into fixed sentences, so the grammar of each part matters as
 * much as its content. Every list needs at least one item, because nth takes the remainder by its
 * length.
 */
interface Topic {
  /**
   * The last part of the company name, written after a drawn root word.
   */
  sector: string;
  roles: readonly string[];
  /**
   * Noun phrases without a full stop: they complete "The work of the last 12 years has centred on
   * ...".
   */
  focus: readonly string[];
  snippets: readonly string[];
  /**
   * Used in place of a short snippet for some speakers. With one text in the list, as in each
   * topic below, every place in the category leads to that same text.
   */
  longSnippets: readonly string[];
  /**
   * A verb phrase without a full stop that completes "At OKAVU 2018, <person> ...". All speakers
   * of the topic share it.
   */
  session: string;
}

/**
 * The satisfies clause checks each topic against Topic while the literal keys survive, which is
 * what lets TopicName be the exact list of names. A plain Record<string, Topic> annotation would
 * accept any string as a topic name.
 */
const TOPICS = {
  energy: {
    sector: 'Energy',
    roles: ['Chief Executive Officer', 'Director of Grid Planning', 'Head of Off-Grid Power'],
    focus: [
      'solar mini-grids for villages that the national grid will not reach this decade',
      'battery storage that lets hospitals keep the lights on through load shedding',
      'wind and solar auctions that brought tariffs down by a third in five years',
    ],
    snippets: [
      'Has connected more than 40 000 rural homes to solar mini-grids.',
      'Runs the largest battery storage programme in the region.',
      'Designed the first renewable energy auction of the country.',
    ],
    longSnippets: [
      'Started as a field engineer installing solar kits in schools, went on to found a company that now runs 120 mini-grids, and advises three governments on rural electrification policy and tariff design.',
    ],
    session: 'opens the energy day with a look at what a kilowatt-hour will cost in 2030',
  },
  finance: {
    sector: 'Capital',
    roles: [
      'Managing Director',
      'Head of Climate Finance',
      'Senior Investment Officer',
      'Chief Economist',
    ],
    focus: [
      'blended finance that lets pension funds invest in power plants',
      'local-currency loans that take the exchange-rate risk off small developers',
      'green bonds for cities that have never borrowed on the market before',
    ],
    snippets: [
      'Closed over 600 million dollars of renewable energy deals.',
      'Leads a fund that lends to small solar developers in local currency.',
      'Helped three cities issue their first green bonds.',
      'Sits on the investment committee of a regional infrastructure fund.',
    ],
    longSnippets: [
      'Spent a decade in commercial banking before moving into development finance, where the work has been to find out why good energy projects fail to raise money and to build the instruments that fix it, one guarantee at a time.',
    ],
    session: 'joins the panel on who pays for the energy transition',
  },
  climate: {
    sector: 'Institute',
    roles: ['Research Fellow', 'Programme Manager', 'Policy Advisor'],
    focus: [
      'early-warning systems that give farmers a week of notice before a flood',
      'drought insurance paid out automatically from satellite data',
      'coastal planning for towns that lose a metre of beach every year',
    ],
    snippets: [
      'Builds flood early-warning systems with farming communities.',
      'Works on drought insurance that pays out before the harvest fails.',
      'Maps climate risk for coastal towns.',
    ],
    longSnippets: [
      'Works between the laboratory and the village: climate models on one side, the farmers and fishers who live with the weather on the other, and a steady effort to make the first useful to the second before the next dry season arrives.',
    ],
    session: 'leads a hands-on workshop on adaptation plans that survive contact with a budget',
  },
  trade: {
    sector: 'Trading Co.',
    roles: ['Chief Executive Officer', 'Director of Trade Policy', 'Founder'],
    focus: [
      'cross-border trade rules that small exporters can actually follow',
      'one-stop border posts that cut lorry waiting times from days to hours',
      'regional value chains for processed food instead of raw crops',
    ],
    snippets: [
      'Negotiated the regional rules of origin for processed food.',
      'Built an export business that ships to 30 countries.',
      'Champions one-stop border posts across the region.',
    ],
    longSnippets: [
      'Began by selling dried mango at the roadside, turned it into a processing company with four hundred employees and export contracts on three continents, and now argues in every ministry that will listen for simpler customs rules for small firms.',
    ],
    session: 'opens the trade day with the case for selling finished goods instead of raw crops',
  },
  logistics: {
    sector: 'Logistics',
    roles: [
      'Head of Operations',
      'Managing Director',
      'Director of Port Development',
      'Chief Executive Officer',
    ],
    focus: [
      'dry ports that move containers inland by rail instead of by road',
      'cold chains that keep fish and flowers fresh from farm to flight',
      'tracking systems that tell a trader where a container is, not where it should be',
    ],
    snippets: [
      'Runs a dry port that moves 200 000 containers a year by rail.',
      'Builds cold chains for fresh produce exporters.',
      'Modernised customs clearance at two of the busiest ports.',
      'Runs a fleet of 400 lorries on the northern corridor.',
    ],
    longSnippets: [
      'Has managed ports, rail terminals and warehouses on two continents, and is best known for a container-tracking project that turned a three-week paper trail into a text message that arrives the moment the box clears customs.',
    ],
    session: 'joins the panel on corridors, ports and supply chains',
  },
  payments: {
    sector: 'Labs',
    roles: ['Founder', 'Head of Product', 'Data Scientist'],
    focus: [
      'mobile payments for market traders who have never held a bank card',
      'credit scores built from payment histories instead of collateral',
      'payment links between neighbouring countries that settle in minutes',
    ],
    snippets: [
      'Built a payment app used by 2 million market traders.',
      'Designs credit scoring for people without a bank account.',
      'Works on instant cross-border payments.',
    ],
    longSnippets: [
      'Wrote the first lines of code of a mobile wallet in a shared flat, saw it grow to millions of users, and now spends most days with traders in open markets finding out which features they need and which ones they quietly ignore.',
    ],
    session: 'leads the workshop on digital payments for small traders',
  },
  health: {
    sector: 'Health Partners',
    roles: ['Chief Medical Officer', 'Director of Public Health', 'Programme Manager'],
    focus: [
      'community health workers equipped with phones and a reliable supply of medicines',
      'drone deliveries of blood and vaccines to remote clinics',
      'health records that follow a patient from one clinic to the next',
    ],
    snippets: [
      'Leads a network of 5 000 community health workers.',
      'Set up drone deliveries of blood to remote clinics.',
      'Works on shared health records across public clinics.',
    ],
    longSnippets: [
      'Trained as a surgeon, worked for years in district hospitals where the nearest blood bank was a day away, and has since built the delivery network that now brings blood, vaccines and medicines to more than four hundred clinics within the hour.',
    ],
    session: 'opens the health day with what a clinic needs before it needs a new building',
  },
  water: {
    sector: 'Water Works',
    roles: ['Senior Engineer', 'Head of Urban Water', 'Managing Director', 'Policy Advisor'],
    focus: [
      'leak detection that saves a third of the water a city already pumps',
      'prepaid water kiosks for informal settlements',
      'rainwater harvesting written into city building codes',
    ],
    snippets: [
      'Cut water losses of a capital city by a third.',
      'Runs 300 prepaid water kiosks in informal settlements.',
      'Wrote rainwater harvesting into a city building code.',
      'Trains young engineers to find leaks with acoustic sensors.',
    ],
    longSnippets: [
      'Has spent twenty years under the streets of growing cities, finding the leaks that lose half of the water before it reaches a tap, and has trained a generation of young engineers to find them with sensors instead of shovels.',
    ],
    session: 'joins the panel on water for growing cities',
  },
  innovators: {
    sector: 'Labs',
    roles: ['Founder', 'Co-Founder', 'Student Researcher'],
    focus: [
      'low-cost sensors that tell farmers when to water their fields',
      'recycled plastic turned into building blocks for schools',
      'an app that matches surplus food from markets with shelters',
    ],
    snippets: [
      'Makes soil sensors that cost less than a bag of fertiliser.',
      'Turns plastic waste into building blocks for classrooms.',
      'Matches surplus market food with shelters.',
    ],
    longSnippets: [
      'Won the national student innovation prize with a prototype built from spare parts, turned it into a company before graduating, and now employs twelve people who assemble the devices in a workshop behind the university campus.',
    ],
    session: 'presents in the Young Innovators Showcase',
  },
} as const satisfies Record<string, Topic>;

/**
 * A category in DAYS that names a topic missing from TOPICS fails to compile.
 */
type TopicName = keyof typeof TOPICS;

/**
 * Each category is a title, a topic and a number of speakers. The programme relies on this shape:
 * first the keynotes with two speakers, then the panel with a chair and panellists, then the
 * workshop. Each day has 2 + 4 + 3 = 9 speakers, 27 in all. Changing a count or the order shifts
 * the index and the random draws of everyone after it, and so their names, regions and pictures.
 */
const DAYS: readonly { day: string; theme: string; categories: [string, TopicName, number][] }[] = [
  {
    day: 'Wednesday 26 September',
    theme: 'Energy and Climate',
    categories: [
      ['Keynote Speakers', 'energy', 2],
      ['Panel: Financing the Energy Transition', 'finance', 4],
      ['Workshop: Climate Adaptation in Practice', 'climate', 3],
    ],
  },
  {
    day: 'Thursday 27 September',
    theme: 'Trade, Logistics and Digital Economy',
    categories: [
      ['Keynote Speakers', 'trade', 2],
      ['Panel: Corridors, Ports and Supply Chains', 'logistics', 4],
      ['Workshop: Digital Payments for Small Traders', 'payments', 3],
    ],
  },
  {
    day: 'Friday 28 September',
    theme: 'Health, Water and Cities',
    categories: [
      ['Keynote Speakers', 'health', 2],
      ['Panel: Water for Growing Cities', 'water', 4],
      ['Young Innovators Showcase', 'innovators', 3],
    ],
  },
];

// An international mix, taken in turn.
const REGIONS: readonly Region[] = [
  'eastAfrica',
  'westernEurope',
  'southAsia',
  'westAfrica',
  'latinAmerica',
  'southernAfrica',
  'nordic',
  'eastAsia',
  'arabic',
  'easternEurope',
  'southeastAsia',
  'anglophone',
  'turkic',
];

/**
 * Each title carries its own trailing space, because buildSpeaker joins it to the person's name
 * without a separator.
 */
const TITLES = ['Dr. ', 'Prof. ', '', '', 'Eng. ', ''] as const;

/** A few speakers come without a picture: some with the empty text, some with no member. */
function pictureForm(index: number): PictureForm {
  // Among the indexes 0 to 26 the remainder is 4 for 4, 10, 16 and 22, so those four speakers have
  // no picture and the other 23 do.
  if (index % 6 !== 4) return 'picture';
  // The four alternate: 4 and 16 leave 4 when divided by 12 and are 'empty', while 10 and 22 leave
  // 10 and are 'absent'. Both forms therefore occur in the document.
  return index % 12 === 4 ? 'empty' : 'absent';
}

/**
 * Turns a name into the file-name stem. NFD splits an accented letter into the letter and a
 * combining mark, and the next step drops the mark; without the split the whole letter would
 * become a hyphen. 'São Tomé' gives 'sao-tome'. Runs of other characters shrink to one hyphen
 * first, so the last step has at most one to trim at each end.
 */
function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Draws first and last names of the region until the pair is new, then records it in used, which
 * the whole plan shares. The loop has no other way out, so a region must offer more name pairs
 * than it has speakers. A repeated draw uses up extra random values and thereby changes all that
 * follows.
 */
function pickName(random: Random, region: Region, used: Set<string>): string {
  const names = NAMES[region];
  for (;;) {
    const name = `${random.pick(names.first)} ${random.pick(names.last)}`;
    // The set holds names without titles, so the same person cannot come back under a different
    // title.
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
}

/** The item of a table at a speaker's place in the category, so neighbours differ. */
const nth = <T>(items: readonly T[], n: number): T => items[n % items.length]!;

/**
 * Assembles one speaker. The index counts through all three days and steers region, picture and
 * snippet length; the place counts within the category and steers role, focus and snippet. The
 * order of the random calls is part of the result: adding, removing or moving one changes this
 * speaker and those built later.
 */
function buildSpeaker(
  random: Random,
  index: number,
  place: number,
  topic: Topic,
  used: Set<string>,
): Speaker {
  // The 13 regions are taken in turn, so index 13 starts again at 'eastAfrica'. With 27 speakers
  // each region comes up twice, and the first one a third time at index 26.
  const region = REGIONS[index % REGIONS.length]!;
  // Needs at least one country for each region in REGIONS, and at least one city in each country,
  // for the picks to have something to choose from.
  const country = random.pick(COUNTRIES.filter((c) => c.region === region));
  const city = random.pick(country.cities);
  const person = pickName(random, region, used);
  // Compared by reference, which works because buildPlan passes the object out of TOPICS itself; a
  // copied topic would be given titles. Innovators also skip this random draw. They are the last
  // category of the last day, so no other topic's draws are moved by that.
  const title = topic === TOPICS.innovators ? '' : random.pick(TITLES);
  const name = title + person;
  const role = nth(topic.roles, place);
  const company = `${random.pick(COMPANY_ROOTS)} ${topic.sector}`;
  // True for the indexes 2, 7, 12, 17 and 22, which gives clients long texts to lay out among the
  // short ones.
  const long = index % 5 === 2;
  const snippet = long ? nth(topic.longSnippets, place) : nth(topic.snippets, place);
  const years = random.int(8, 25);
  // The full name with its title appears once, in the first sentence; the later sentences use the
  // person's name alone.
  const description = [
    `${name} is ${role} at ${company}, based in ${city}, ${country.name}.`,
    `The work of the last ${years} years has centred on ${nth(topic.focus, place)}.`,
    `Before joining ${company}, ${person} worked with public agencies and private firms across the region and taught on the subject at university.`,
    `At OKAVU 2018, ${person} ${topic.session}.`,
  ].join(' ');
  // The slug comes from the person, not from the name with its title, so no 'dr-' or 'prof-' gets
  // into picture addresses.
  return {
    slug: slugOf(person),
    name,
    designation: `${role}, ${company}`,
    snippet,
    description,
    picture: pictureForm(index),
    country: country.name,
  };
}

/**
 * Builds all days in one pass over DAYS. It runs while the module loads, through SPEAKER_DAYS, so
 * the tables and the nth helper it reads must be declared above that constant. Random generator,
 * used names and index are shared by all days, which is why days and categories have to be built
 * in their written order.
 */
function buildPlan(): SpeakerDayPlan[] {
  // The seed text fixes every draw. Another text would give other names, companies and slugs, and
  // the picture files are addressed by slug.
  const random = createRandom('okavu2018:speakers');
  const used = new Set<string>();
  let index = 0;
  return DAYS.map(({ day, theme, categories }) => ({
    day,
    theme,
    categories: categories.map(([name, topic, count]) => {
      // Drawn once per category, before its speakers, so that not every category starts at the
      // first row of its tables. Consecutive places then keep neighbours apart: with offset 1 a
      // panel of four takes places 1, 2, 3 and 4, and in a table of four roles these are rows 1,
      // 2, 3 and 0. In a table of three focus texts the fourth speaker shares the row of the
      // first.
      const offset = random.int(0, 2);
      return {
        name,
        speakers: Array.from({ length: count }, (_, i) =>
          buildSpeaker(random, index++, offset + i, TOPICS[topic], used),
        ),
      };
    }),
  }));
}

/** The three speaker days, the same on every call. */
export const SPEAKER_DAYS: readonly SpeakerDayPlan[] = buildPlan();

/**
 * Holds the same Speaker objects as SPEAKER_DAYS, not copies. A Map keeps the last value for a
 * key, so two speakers with one slug would leave only the later one to be found.
 */
export const SPEAKERS_BY_SLUG: ReadonlyMap<string, Speaker> = new Map(
  SPEAKER_DAYS.flatMap((d) => d.categories.flatMap((c) => c.speakers)).map((s) => [s.slug, s]),
);

/**
 * Fixed prose, not computed: "more than twenty" and the two keynotes a day have to agree with the
 * counts in DAYS, which now add up to 27.
 */
export const SPEAKERS_DESCRIPTION =
  'Over three days, more than twenty speakers from five continents share what works in energy, ' +
  'trade and health. Each day opens with two keynotes, followed by a panel and a hands-on ' +
  'workshop; the Friday afternoon belongs to the young innovators. Tap Read More on any speaker ' +
  'to learn about their work.';

/**
 * Plain joining without escaping, which is enough for a slug made of lower-case letters, digits
 * and hyphens.
 */
export function speakerPictureUrl(publicBase: string, slug: string): string {
  return `${publicBase}${SPEAKER_PICTURE_PREFIX}${slug}.png`;
}

/** The published speakers document: content under `data`, one entry per day. */
export function speakersDocument(publicBase: string) {
  // Picks the published members one by one, so a new field on Speaker stays out of the document
  // until it is added here. The conditional spread leaves out the image key altogether for
  // 'absent', whereas 'empty' keeps the key without an address, so clients have to cope with both.
  return {
    description: SPEAKERS_DESCRIPTION,
    data: SPEAKER_DAYS.map((day) => ({
      day: day.day,
      theme: day.theme,
      categories: day.categories.map((category) => ({
        name: category.name,
        speakers: category.speakers.map((s) => ({
          name: s.name,
          designation: s.designation,
          snippet: s.snippet,
          ...(s.picture === 'absent'
            ? {}
            : { image: s.picture === 'empty' ? '' : speakerPictureUrl(publicBase, s.slug) }),
          description: s.description,
        })),
      })),
    })),
  };
}
