/*
 * Compares each route constant of the protocol with a method, base and path typed out by hand,
 * then checks how many routes exist in total. The literals are repeated on purpose: values derived
 * from the constants would agree with any mistake in them. A changed address therefore has to be
 * edited both here and in the protocol.
 */
import { Documents, Pages, Scripts } from '../protocol';

// The one place that spells the congress site's addresses out: every other test
// takes them from the protocol, so a wrong constant is caught here.
describe('the wire protocol', () => {
  // Each row becomes its own test, with its values filling the title's placeholders in order, so a
  // failure names the route concerned.
  it.each([
    [Scripts.sessionKey, 'POST', 'apiBase', '/mobile-app/api/unique_key_api.php'],
    [Scripts.login, 'POST', 'apiBase', '/mobile-app/php_scripts/login_1_mobile.php'],
    [Scripts.forgotPassword, 'POST', 'apiBase', '/mobile-app/api/forgot_password_api.php'],
    [
      Scripts.attendeeList,
      'POST',
      'apiBase',
      '/mobile-app/php_scripts/approved_delegate_list_attendes_mobile.php',
    ],
    [
      Scripts.b2bList,
      'POST',
      'apiBase',
      '/mobile-app/php_scripts/approved_delegate_list_mobile.php',
    ],
    [Scripts.meetingTabList, 'POST', 'apiBase', '/mobile-app/api/get_tab_data_api.php'],
    [Scripts.viewProfile, 'POST', 'apiBase', '/mobile-app/api/view_profile_api.php'],
    [Scripts.requestHandler, 'POST', 'apiBase', '/mobile-app/api/request_handler_api.php'],
    [Scripts.qnaSession, 'GET', 'staticBase', '/mobile-app/api/qna_get_session_details_api.php'],
    [Scripts.qnaPoll, 'POST', 'staticBase', '/mobile-app/api/qna_fetch_polling_data_api.php'],
    [Scripts.qnaQuestion, 'POST', 'staticBase', '/mobile-app/api/qna_api.php'],
    [Scripts.qnaLike, 'POST', 'staticBase', '/mobile-app/api/qna_insert_likes_api.php'],
    [Documents.countries, 'GET', 'apiBase', '/mobile-app/api/country_api.php'],
    [Documents.participantTypes, 'GET', 'apiBase', '/mobile-app/api/participant_type_api.php'],
    [Documents.programme, 'GET', 'staticBase', '/mobile-app/static/programme.json'],
    [Documents.speakers, 'GET', 'staticBase', '/mobile-app/static/speakers.json'],
    [Documents.contactNumbers, 'GET', 'staticBase', '/mobile-app/static/emergency-no-list.json'],
    [Documents.sponsors, 'GET', 'staticBase', '/mobile-app/static/sponsers.json'],
    [Documents.exhibitors, 'GET', 'staticBase', '/mobile-app/static/exhibitor.json'],
    [Documents.dayTours, 'GET', 'staticBase', '/mobile-app/static/day-tour.json'],
    [Pages.photoUpload, 'GET', 'apiBase', '/delegate/edit_profile_pic_mobile.php'],
  ])('%o is %s on %s at %s', (route, method, base, path) => {
    // Compares the whole object, so a right path on the wrong base fails too: the four qna scripts
    // must stay on `staticBase`, unlike the other scripts.
    expect(route).toEqual({ method, base, path });
  });

  it('pins every address it has', () => {
    // Flattens the three groups into one list: 12 scripts, 8 documents and 1 page make 21.
    const all = [...Object.values(Scripts), ...Object.values(Documents), ...Object.values(Pages)];
    // The number matches the rows of the table above but is not computed from it. Adding a route
    // to the protocol makes 22 and fails here, a reminder to give it a row and raise the count.
    expect(all).toHaveLength(21);
  });
});
