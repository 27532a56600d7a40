/*
 * Runs the project's app.config.js on the real app.json and checks how it handles the
 * OKAVU_GOOGLE_SERVICES_JSON setting, plus the look of the notification icon. Each test gets a
 * fresh temporary directory, where writeProject puts a candidate Firebase file. withSetting then
 * sets the environment variable and evaluates the config in this process, so the variable is
 * shared state that afterEach has to put back.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { PNG } from 'pngjs';
import { placeholderGoogleServices } from '../../../scripts/google-services-placeholder';

// The Android config of push messaging: app.json plus the Firebase project of the build.
const root = path.resolve(__dirname, '../../..');
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const appConfig = jest.requireActual<
  (ctx: { config: typeof appJson; projectRoot: string }) => typeof appJson
>(path.join(root, 'app.config.js'));

let dir: string;
const saved = process.env.OKAVU_GOOGLE_SERVICES_JSON;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'okavu-config-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was unset is restored by deleting it.
  if (saved === undefined) delete process.env.OKAVU_GOOGLE_SERVICES_JSON;
  else process.env.OKAVU_GOOGLE_SERVICES_JSON = saved;
});

function withSetting(value: string | undefined) {
  if (value === undefined) delete process.env.OKAVU_GOOGLE_SERVICES_JSON;
  else process.env.OKAVU_GOOGLE_SERVICES_JSON = value;
  // The config function gets its own deep copy: a change made in place would otherwise reach
  // appJson, which the tests compare against.
  return appConfig({ config: structuredClone(appJson), projectRoot: root });
}

function writeProject(name: string, content: unknown): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

it('notifies with a white-on-transparent icon, in the colour the app shows elsewhere', () => {
  const [, options] = appJson.plugins.find(
    (p: unknown) => Array.isArray(p) && p[0] === 'expo-notifications',
  );
  // Android draws a notification icon by its alpha alone: any colour in it turns to a blot.
  const png = PNG.sync.read(fs.readFileSync(path.join(root, options.icon)));
  const drawn: number[] = [];
  // Each pixel is four bytes, RGBA. Fully transparent ones are skipped; for the rest the smallest
  // colour channel is kept, so a pixel of 255, 255, 200 gives 200 and fails the check for 255
  // below.
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i + 3] === 0) continue;
    drawn.push(Math.min(png.data[i], png.data[i + 1], png.data[i + 2]));
  }
  expect(drawn.length).toBeGreaterThan(png.width * png.height * 0.1);
  expect(drawn.length).toBeLessThan(png.width * png.height * 0.9);
  expect(Math.min(...drawn)).toBe(255);
  expect(options.color).toBe(appJson.splash.backgroundColor);
  expect(options.color).toBe(appJson.web.themeColor);
});

it.each([undefined, ''])('with the setting %p the config is app.json unchanged', (value) => {
  const config = withSetting(value);
  expect(config).toEqual(appJson);
  expect(config.android.googleServicesFile).toBeUndefined();
});

it('with the setting the Firebase project file is used, relative paths from the project', () => {
  const file = writeProject('google-services.json', placeholderGoogleServices());
  expect(withSetting(file).android.googleServicesFile).toBe(file);
  // The relative form climbs out of the root to the temporary directory and must still come back
  // as the absolute path.
  expect(withSetting(path.relative(root, file)).android.googleServicesFile).toBe(file);
  expect(withSetting(file).android.package).toBe('com.okavu2018');
});

it.each([
  ['a missing file', null, /cannot read .* as JSON/],
  ['a file that is not JSON', '<html>', /cannot read .* as JSON/],
  [
    'another app',
    placeholderGoogleServices('org.other.app'),
    /no Android app "com.okavu2018".*org\.other\.app/,
  ],
  ['no clients', { project_info: {} }, /no Android app "com.okavu2018" \(it has: none\)/],
])('with %s the config says what is wrong', (_, content, message) => {
  const file = content === null ? path.join(dir, 'absent.json') : writeProject('gs.json', content);
  expect(() => withSetting(file)).toThrow(message);
});
