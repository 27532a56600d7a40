// The app config: app.json plus the settings of the build's environment.
//
// OKAVU_GOOGLE_SERVICES_JSON: path (absolute, or relative to the project) to the
// google-services.json of the congress's Firebase project. Unset, the Android build has no
// Firebase project and the phone gets no push token.
const fs = require('fs');
const path = require('path');

function googleServicesFile(setting, projectRoot, packageName) {
  const file = path.resolve(projectRoot, setting);
  let project;
  try {
    project = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`OKAVU_GOOGLE_SERVICES_JSON: cannot read ${file} as JSON (${e.message})`);
  }
  // The Gradle plugin refuses a project without this app, with a far less clear message.
  const clients = Array.isArray(project.client) ? project.client : [];
  const names = clients.map((c) => c?.client_info?.android_client_info?.package_name);
  if (!names.includes(packageName)) {
    throw new Error(
      `OKAVU_GOOGLE_SERVICES_JSON: ${file} has no Android app "${packageName}" ` +
        `(it has: ${names.filter(Boolean).join(', ') || 'none'})`,
    );
  }
  return file;
}

module.exports = ({ config, projectRoot = process.cwd() }) => {
  const setting = process.env.OKAVU_GOOGLE_SERVICES_JSON;
  if (!setting) return config;
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: googleServicesFile(setting, projectRoot, config.android?.package),
    },
  };
};
