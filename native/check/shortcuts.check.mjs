// The home-screen shortcuts on the phones: the shortcut plugin is wired into both shells, the iOS scene
// hands it the quick actions under the name and key the plugin listens for, and Android delivers a tap
// to the running activity. Each rule is also shown to catch a break made in a copy of its input.
// Run with `node native/check/shortcuts.check.mjs`; the last line is "N passed, N failed".
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reporter } from './report.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const { check, finish } = reporter();

const PLUGIN = 'node_modules/@capawesome/capacitor-app-shortcuts';
const GRADLE_PROJECT = ':capawesome-capacitor-app-shortcuts';

/** Problems of the plugin's registration in the two shells' generated files. */
export function registrationProblems({ settingsGradle, buildGradle, packageSwift }) {
  const problems = [];
  if (!settingsGradle.includes(`include '${GRADLE_PROJECT}'`)) problems.push('Android settings: no include');
  if (!settingsGradle.includes(`'../${PLUGIN}/android'`)) problems.push('Android settings: wrong folder');
  if (!buildGradle.includes(`implementation project('${GRADLE_PROJECT}')`))
    problems.push('Android app: no dependency');
  if (
    !/\.package\(name: "CapawesomeCapacitorAppShortcuts", path: "[^"]*@capawesome\/capacitor-app-shortcuts"\)/.test(
      packageSwift,
    )
  )
    problems.push('iOS package: no package');
  if (
    !packageSwift.includes(
      '.product(name: "CapawesomeCapacitorAppShortcuts", package: "CapawesomeCapacitorAppShortcuts")',
    )
  )
    problems.push('iOS package: no product');
  return problems;
}

/** The plugin's own notification name and user-info key, as its Swift declares them. */
export function pluginNotification(pluginSwift) {
  const name = /static let notificationName = "([^"]+)"/.exec(pluginSwift)?.[1];
  const key = /static let userInfoShortcutItemKey = "([^"]+)"/.exec(pluginSwift)?.[1];
  return { name, key };
}

/** Problems of the scene's hand-over of quick actions to the plugin. */
export function sceneProblems(sceneSwift, { name, key }) {
  const problems = [];
  if (!name || !key) return ['the plugin declares no notification name or key'];
  if (!sceneSwift.includes(`Notification.Name("${name}")`)) problems.push(`no notification "${name}"`);
  if (!sceneSwift.includes(`shortcutItemKey = "${key}"`)) problems.push(`no user-info key "${key}"`);
  // a cold start: the item comes with the connection options
  if (!/launchShortcut = connectionOptions\.shortcutItem/.test(sceneSwift))
    problems.push('the launch quick action is not kept');
  if (!/func sceneDidBecomeActive\(_ scene: UIScene\)[\s\S]*?forward\(item\)/.test(sceneSwift))
    problems.push('the launch quick action is never handed over');
  // a running app: UIKit calls exactly this selector
  if (
    !/func windowScene\(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem,\s*completionHandler: @escaping \(Bool\) -> Void\) \{[\s\S]*?forward\(shortcutItem\)[\s\S]*?completionHandler\(true\)/.test(
      sceneSwift,
    )
  )
    problems.push('a quick action while running is not handed over');
  return problems;
}

/** The plugin's shortcut intent reopens the activity: it must come back as a new intent, not a new activity. */
export function activityProblems(manifest) {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0];
  if (!activity) return ['no main activity'];
  return /android:launchMode="singleTask"/.test(activity) ? [] : ['the main activity is not singleTask'];
}

const inputs = {
  settingsGradle: read('android/capacitor.settings.gradle'),
  buildGradle: read('android/app/capacitor.build.gradle'),
  packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
};
const scene = read('ios/App/App/SceneDelegate.swift');
const notification = pluginNotification(read(`${PLUGIN}/ios/Plugin/AppShortcutsPlugin.swift`));
const manifest = read('android/app/src/main/AndroidManifest.xml');

check(
  registrationProblems(inputs).length === 0,
  `the shortcut plugin is wired into both shells ${registrationProblems(inputs).join('; ')}`,
);
check(
  sceneProblems(scene, notification).length === 0,
  `the iOS scene hands quick actions to the plugin ${sceneProblems(scene, notification).join('; ')}`,
);
check(
  activityProblems(manifest).length === 0,
  `a shortcut tap reaches the running Android activity ${activityProblems(manifest).join('; ')}`,
);

/** A break must make its rule complain; a break whose text is gone from the input is itself a failure. */
function caught(what, input, from, to, rule) {
  if (!input.includes(from)) return check(false, `break "${what}": its text is not in the input any more`);
  check(rule(input.replace(from, to)).length > 0, `catches ${what}`);
}
caught('the Android include removed', inputs.settingsGradle, `include '${GRADLE_PROJECT}'`, '', (t) =>
  registrationProblems({ ...inputs, settingsGradle: t }),
);
caught(
  'the Android app dependency removed',
  inputs.buildGradle,
  `implementation project('${GRADLE_PROJECT}')`,
  '',
  (t) => registrationProblems({ ...inputs, buildGradle: t }),
);
caught(
  'the iOS product removed',
  inputs.packageSwift,
  '.product(name: "CapawesomeCapacitorAppShortcuts"',
  '.product(name: "Other"',
  (t) => registrationProblems({ ...inputs, packageSwift: t }),
);
caught(
  'a misspelt notification name',
  scene,
  'handleAppShortcutNotification',
  'handleAppShortcutNotifications',
  (t) => sceneProblems(t, notification),
);
caught(
  'a wrong user-info key',
  scene,
  `shortcutItemKey = "${notification.key}"`,
  'shortcutItemKey = "item"',
  (t) => sceneProblems(t, notification),
);
caught('the launch quick action dropped', scene, 'launchShortcut = connectionOptions.shortcutItem', '', (t) =>
  sceneProblems(t, notification),
);
caught(
  'a delegate label UIKit never calls',
  scene,
  'performActionFor shortcutItem',
  'perform shortcutItem',
  (t) => sceneProblems(t, notification),
);
caught('the running app never told it is done', scene, 'completionHandler(true)', '', (t) =>
  sceneProblems(t, notification),
);
caught(
  'a standard launch mode',
  manifest,
  'android:launchMode="singleTask"',
  'android:launchMode="standard"',
  activityProblems,
);

finish();
