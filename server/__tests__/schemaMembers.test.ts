/*
 * Checks that an answer schema and an answer can be compared by member paths such as
 * data[].venues, where [] stands for the entries of a list. One helper reads the paths out of the
 * schema alone; the other takes an answer as well and returns the paths it really sends.
 */
import { DelegateListOk, MeetingTabOk, QaSessionOk, SpeakersDocument } from '../../src/api/schemas';
import { membersRead, membersSent } from '../testing/schemaMembers';

describe('the members of an answer schema', () => {
  it.each([
    // Records in a list, each member lenient.
    [DelegateListOk, 'data.delegate_data[].city_name'],
    [DelegateListOk, 'data.totalcount'],
    [MeetingTabOk, 'data[].venues'],
    // The first entry of a tuple in a union, behind a fallback.
    [QaSessionOk, 'data[].speaker_details[].speaker_name'],
    // Lists that read as empty when they are not lists.
    [SpeakersDocument, 'data[].categories[].speakers[].snippet'],
  ])('are named through every wrapper the schemas use: %#', (schema, member) => {
    expect(membersRead(schema)).toContain(member);
  });

  const page = (row: Record<string, unknown>) => ({
    data: { totalcount: 1, delegate_data: [row] },
  });

  // Null counts as sent, but an object where the schema reads a text counts as absent, just like a
  // missing member.
  it.each([
    ['a text', { city_name: 'Nairobi' }, true],
    ['null, which the app reads as empty', { city_name: null }, true],
    ['absent', { company_name: 'Okavu' }, false],
    ['a type the app reads as absent', { city_name: { name: 'Nairobi' } }, false],
  ])('count a member sent as %s: %s', (_what, row, sent) => {
    expect(membersSent(DelegateListOk, page(row)).has('data.delegate_data[].city_name')).toBe(sent);
  });

  it('count a member of any entry of a list, not only the first', () => {
    const answer = { data: [{ full_name: 'A' }, { full_name: 'B', venues: ['Mon'] }] };
    // Both entries give data[].full_name, which the set holds once; data[].venues comes from the
    // second entry alone.
    expect(membersSent(MeetingTabOk, answer)).toEqual(
      new Set(['data', 'data[].full_name', 'data[].venues']),
    );
  });
});
