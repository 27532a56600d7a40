/*
 * Holds the text of the theme article as constants: a heading and an ordered list of paragraphs,
 * each marked as bold or not. The slogan is inserted into the heading and into the first paragraph
 * from one shared constant, so both change with it. The paragraphs are written as plain strings,
 * and the last step turns each into an object, setting the bold mark by comparing its position
 * with one fixed index. All of this is worked out once, when the module loads, and nothing here
 * depends on state or on a request.
 */
import { CONGRESS_SLOGAN } from '../common/congress';

/**
 * What a reader of the article gets for each paragraph. The weight applies to the paragraph as a
 * whole, so a single bold word inside a text cannot be expressed.
 */
export interface ThemeParagraph {
  /**
   * One unbroken string without line breaks of its own; where the lines wrap is left to the view
   * that draws it.
   */
  text: string;
  /**
   * Derived from the position in the list, not written beside the text; with the present index it
   * is true for exactly one paragraph.
   */
  bold: boolean;
}

/** The slogan between double quotation marks: a space after the opening one, none before the closing one. */
export const THEME_HEADING = `" ${CONGRESS_SLOGAN}"`;

/**
 * The order matters twice: it is the reading order, and the bold mark goes by position. A
 * paragraph added or removed before the sixth would shift the mark to a neighbour unless the index
 * moves too. Within a paragraph the pieces are joined with a plus sign, and each piece but the
 * last ends in a blank, or two words would run together. A comma in place of a plus would split
 * one paragraph into two.
 */
const PARAGRAPHS: readonly string[] = [
  'From Sunday 23 to Saturday 29 September 2018, OKAVU 2018 brings delegates, speakers, ' +
    'exhibitors and students from more than forty countries to Maun, at the gateway to the ' +
    'Okavango Delta, for one week of plenaries, parallel sessions, workshops and business ' +
    `meetings. The theme of the week is "${CONGRESS_SLOGAN}".`,

  'The questions that matter most to our region do not stop at borders, and they do not ' +
    'belong to one profession. Clean energy for villages beyond the grid, safe water for ' +
    'growing towns, health care that reaches remote districts and markets that pay farmers ' +
    'and fishers fairly all depend on people who rarely meet: engineers and bankers, ' +
    'researchers and traders, ministries and start-ups.',

  'The congress is built to bring these people into one room. Every day of the week follows ' +
    'three threads: knowledge that travels, partnerships that last, and action that can be ' +
    'measured. Each session is asked to serve at least one of them.',

  'Knowledge that travels means research and field experience that leave the conference hall. ' +
    'Sessions pair those who study a problem with those who live with it, so that a water ' +
    'engineer from one country hears what worked, and what failed, in a town on the other side ' +
    'of the continent.',

  'Partnerships that last begin with a conversation. The exhibition is open every day from ' +
    'Monday to Friday, and the one-on-one meetings planned through this app give every ' +
    'delegate a table, a time slot and a counterpart chosen with care rather than by chance.',

  'We ask every delegate to leave Maun with at least one new partner, one new idea and one ' +
    'commitment that others can follow up.',

  'Action that can be measured is the third thread. Commitments made during the week are ' +
    'collected by the organising committee and reviewed in public a year from now, so that ' +
    'what is promised in September is remembered long after the last session closes.',

  'The week has a simple shape. Sunday is for arrival, registration and the welcome reception ' +
    'on the Lakeside Terrace. Monday and Tuesday open the congress with plenaries, country ' +
    'presentations and parallel sessions. Wednesday to Friday are the speaker days, and ' +
    'Saturday is kept for day tours and farewells.',

  'The three speaker days each take up a family of questions: energy and climate on Wednesday; ' +
    'trade and the digital economy on Thursday; health, water and cities on Friday. Panels are ' +
    'kept short and leave time for the audience, whose questions reach the speakers live ' +
    'through the Question Answer screen of this app.',

  'Students and young professionals are at the heart of the congress, not at its edge. A ' +
    'mentoring programme matches each of them with an experienced delegate for the week, and ' +
    'the poster session on Tuesday gives their work the same hall as that of established ' +
    'research institutes.',

  'Our host region is itself a lesson in connection. The Okavango Delta lives from water that ' +
    'falls as rain a thousand kilometres away, in another country, and it feeds people, ' +
    'wildlife and tourism far beyond its own banks. The day tours show some of the projects ' +
    'that keep this balance.',

  'We try to practise what the congress speaks about. The programme, the speakers, the ' +
    'exhibitor list and the meeting planner live in this app instead of on paper, meals are ' +
    'prepared with produce from local farms, and shuttle buses link the congress hotels ' +
    'throughout the day.',

  'Every voice counts, whatever the language, the title or the size of the organisation ' +
    'behind it. Sessions are held in English with interpretation into French and Portuguese in ' +
    'the Main Hall, and the organisers are at hand at the registration desk from early morning ' +
    'to late evening.',

  'Welcome to OKAVU 2018. We hope that you will find here the people, the ideas and the ' +
    'courage to shape tomorrow together, and that the connections made during this week in Maun ' +
    'will carry on long after you have gone home.',
];

// The sixth paragraph is the call to every delegate, set in bold.
const BOLD_INDEX = 5;

/** The fourteen paragraphs of the theme article, in order. */
export const THEME_PARAGRAPHS: readonly ThemeParagraph[] = PARAGRAPHS.map((text, i) => ({
  text,
  bold: i === BOLD_INDEX,
}));
