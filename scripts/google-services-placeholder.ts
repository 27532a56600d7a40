// Writes a google-services.json of a Firebase project that does not exist, so that the
// Android config and prebuild can be checked without a real project (it holds no key).
//   npx tsx scripts/google-services-placeholder.ts /tmp/google-services.json
import { writeFileSync } from 'fs';

export function placeholderGoogleServices(packageName = 'com.okavu2018') {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'okavu2018-placeholder',
      storage_bucket: 'okavu2018-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/google-services-placeholder.ts <file>');
    process.exit(2);
  }
  writeFileSync(out, `${JSON.stringify(placeholderGoogleServices(), null, 2)}\n`);
  console.log(`wrote ${out}`);
}
