// Checks the Android project as `npx cap sync android` leaves it, with neither Gradle nor an
// Android SDK: the app id and name, the plugins (the app's own "easebuzz" checkout among them),
// the permissions, the backup, network and file-sharing rules, what a release build may hold,
// and the hosted workflow that builds it. Part of `npm test`; alone: npm run android:check
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The Java sources are looked up by this id too: its dots become slashes below, so
 * MainActivity.java is expected in in/quarlin/hostels/resident. The package folder therefore has
 * to change together with the id.
 */
const APP_ID = 'in.quarlin.hostels.resident';
const APP_NAME = 'QUARLIN';
// Internet, notices on Android 13 and later, and the connectivity that the calendar watches.
// The picked photo needs none: the system photo picker grants that one picture.
// The reminders' plugin keeps them across a restart of the phone (boot, wake lock); exact alarms
// are removed in the manifest (Google Play keeps them for alarm and calendar apps).
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];
const LOOPBACK = ['127.0.0.1', 'localhost'];
// Google Play takes only apps that target Android 16; Capacitor 8 runs from Android 7.
const TARGET_SDK = 36;
const MIN_SDK = 24;

/**
 * These paths are relative to the working directory, so the script has to be started from the root
 * of the project.
 */
const APP = 'android/app';
const MAIN = `${APP}/src/main`;

/**
 * A command that cannot be started, or that a signal ends, has a null status and so counts as not
 * ok. Its stdout and stderr may be null as well, hence the fallbacks. The output holds all of
 * stdout first and then stderr, not the order in which the lines were written.
 */
function run(command, args) {
  const { status, stdout, stderr } = spawnSync(command, args, { encoding: 'utf8' });
  return { ok: status === 0, output: `${stdout ?? ''}${stderr ?? ''}` };
}

/**
 * A missing file reads as an empty text, so a check that looks for something in it fails with its
 * own name instead of the script stopping on an exception.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const withoutComments = (text) => text.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of every <tag ...> in an XML text, comments left out. */
function elements(xml, tag) {
  // Values stay as written, prefixes included: <uses-permission android:name="a"
  // tools:node="remove"/> gives { 'android:name': 'a', 'tools:node': 'remove' }. Elements keep the
  // order of the text, and a tag may run over several lines, but attributes have to be in double
  // quotes.
  const found = [];
  for (const [, attrs] of withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    found.push(
      Object.fromEntries([...attrs.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v])),
    );
  }
  return found;
}

/**
 * Walks the folder depth first and returns paths that start with dir, ready for read(). A folder
 * that does not exist gives an empty list.
 */
function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith('.java') ? [path] : [];
  });
}

/**
 * Order does not matter but repeats do: ['a', 'b'] equals ['b', 'a'], while ['a', 'a'] does not
 * equal ['a', 'b']. The lists are copied before sorting because sort() works in place and would
 * reorder the caller's array.
 */
const sameSet = (a, b) => a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);

// Sync copies the built web app; a clean clone has not built it yet.
if (!existsSync('dist/index.html')) {
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (!build.ok) {
    console.log(build.output);
    console.log('Android project: the web app did not build, so nothing was synced.');
    process.exit(1);
  }
}
/**
 * Sync rewrites the config, the plugin list and the Gradle files that the checks below read, so it
 * has to come before them. If it fails the script stops here, since those files could still be the
 * ones of an earlier sync.
 */
const sync = run('npx', ['cap', 'sync', 'android']);
if (!sync.ok) {
  console.log(sync.output);
  console.log('Android project: npx cap sync android failed.');
  process.exit(1);
}

/**
 * Results are gathered and printed at the end, so one run shows all the failures rather than the
 * first.
 */
const checks = [];
/**
 * Callers may pass undefined or another falsy value as ok. The detail is printed for a failed
 * check alone, and an undefined one becomes the empty default, which prints nothing.
 */
const check = (name, ok, detail = '') => checks.push({ name, ok: Boolean(ok), detail });

// The app itself.
const synced = JSON.parse(read(`${MAIN}/assets/capacitor.config.json`) || '{}');
// Without a synced config the object is {}, so this lookup gives undefined and the check fails;
// the "{}" fallback keeps JSON.parse from throwing on an empty text.
check('the synced config names the app id', synced.appId === APP_ID, synced.appId);
check('the synced config names the app "QUARLIN"', synced.appName === APP_NAME, synced.appName);
check(
  'the bridge logs no plugin call (the access key stays out of the log)',
  synced.loggingBehavior === 'none',
);
check(
  "the page is drawn edge to edge with the system bars' insets handed to it as CSS",
  synced.plugins?.SystemBars?.insetsHandling === 'css',
  synced.plugins?.SystemBars?.insetsHandling,
);
check(
  "the hostel's server is reached through CapacitorHttp",
  synced.plugins?.CapacitorHttp?.enabled === true,
);
const gradle = read(`${APP}/build.gradle`);
/**
 * A line "targetSdkVersion = 36" becomes { targetSdkVersion: 36 }. The value has to be plain
 * digits up to the end of the line, and it is turned into a number so that the checks below
 * compare numerically.
 */
const sdkVersions = Object.fromEntries(
  [...read('android/variables.gradle').matchAll(/^\s*(\w+SdkVersion)\s*=\s*(\d+)\s*$/gm)].map(([, k, v]) => [
    k,
    Number(v),
  ]),
);
// A version that was not found is undefined, and undefined >= 36 is false, so the check fails and
// shows "undefined" as what it found.
for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
  check(
    `${name} is ${TARGET_SDK} or later (Android 16, which Google Play requires)`,
    sdkVersions[name] >= TARGET_SDK,
    String(sdkVersions[name]),
  );
}
check(
  `minSdkVersion is ${MIN_SDK} or later (what Capacitor 8 runs on)`,
  sdkVersions.minSdkVersion >= MIN_SDK,
  String(sdkVersions.minSdkVersion),
);
// The numbers checked above count only if the module really uses them: a literal version written
// in build.gradle would leave variables.gradle without effect.
check(
  'the app module builds with the SDK versions of variables.gradle',
  /compileSdk\s*=\s*rootProject\.ext\.compileSdkVersion/.test(gradle) &&
    /targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/.test(gradle),
);
check('the Gradle build names the app id', gradle.includes(`applicationId "${APP_ID}"`));
const appName = /<string name="app_name">([^<]*)<\/string>/.exec(read(`${MAIN}/res/values/strings.xml`))?.[1];
check('the launcher label is "QUARLIN"', appName === APP_NAME, appName);
check(
  'launcher icons and splash screens are there',
  ['mipmap-xxxhdpi/ic_launcher.png', 'mipmap-xxxhdpi/ic_launcher_round.png', 'drawable/splash.png'].every(
    (f) => existsSync(`${MAIN}/res/${f}`),
  ),
);

// Plugins: the npm ones as sync found them, and the app's own.
const pluginPackages = JSON.parse(read(`${MAIN}/assets/capacitor.plugins.json`) || '[]').map((p) => p.pkg);
// These are npm packages, which sync lists by package name. The app's own plugin is Java source
// inside the project, so it is looked for in the sources further down.
for (const pkg of ['@capacitor/app', '@capacitor/push-notifications']) {
  check(`sync registered ${pkg}`, pluginPackages.includes(pkg));
}
/**
 * Sync has just written these two files, so a difference that git diff still sees means that what
 * git holds is not what sync produces.
 */
const committed = ['android/capacitor.settings.gradle', `${APP}/capacitor.build.gradle`];
/**
 * Outside a git work tree, such as an unpacked archive of the sources, the checks that need git
 * are left out instead of failing.
 */
const inGit = run('git', ['rev-parse', '--is-inside-work-tree']).ok;
if (inGit) {
  const diff = run('git', ['diff', '--quiet', '--', ...committed]);
  check('the committed plugin lists are what sync writes (sync and commit after adding a plugin)', diff.ok);
}
const sources = javaFiles(`${MAIN}/java`).map((path) => ({ path, text: read(path) }));
/**
 * Spaces in the annotation are free, but the name has to be its sole argument for the source to be
 * found.
 */
const gateway = sources.filter((s) => /@CapacitorPlugin\s*\(\s*name\s*=\s*"easebuzz"\s*\)/.test(s.text));
check('one native plugin is registered under the name "easebuzz"', gateway.length === 1);
const plugin = gateway[0];
// The checks inside need the plugin's source. When there is none they are not added, and the
// failed check above already makes the run fail.
if (plugin) {
  const className = /public class (\w+)/.exec(plugin.text)?.[1];
  check(
    'it has the method payWithEasebuzz',
    /@PluginMethod\s+public void payWithEasebuzz\(PluginCall \w+\)/.test(plugin.text),
  );
  check(
    'it reads "access_key" and "pay_mode" and answers "result" and "payment_response"',
    ['"access_key"', '"pay_mode"', '"result"', '"payment_response"'].every((key) =>
      plugin.text.includes(key),
    ),
  );
  check(
    'it takes the access key out of the call before the checkout opens (the call is saved with the activity)',
    (() => {
      // Both are places in the text, and indexOf gives -1 for a missing one. With the removal at
      // 900 and the opening at 1200 this holds. Without the removal the first test fails; without
      // the opening, -1 > 900 is false.
      const removed = plugin.text.indexOf('call.getData().remove("access_key")');
      const opened = plugin.text.indexOf('startActivityForResult(');
      return removed >= 0 && opened > removed;
    })(),
  );
  check(
    'it writes nothing to the log',
    !/\b(Log|Logger)\.\w+\(|System\.(out|err)|printStackTrace/.test(plugin.text),
  );
  {
    // How a checkout's end is read: by the gateway's own "result" alone. On Android 16 the system
    // may close the checkout on the back key by itself (RESULT_CANCELED, no data): that is no
    // answer, never a cancel, for the bank may have taken the money.
    const ended =
      /private void checkoutEnded\(PluginCall \w+, ActivityResult (\w+)\)\s*\{([\s\S]*?)\n {4}\}/.exec(
        plugin.text,
      );
    // The pattern ends the method at the first closing brace indented by exactly four spaces, so
    // deeper blocks stay in the body and the plugin's indentation matters. If the method is not
    // found the body is empty, which would pass the ban on result codes; that is why the next
    // check also asks for ended !== null.
    const body = ended?.[2] ?? '';
    check(
      "a checkout's end is read from the gateway's own \"result\" alone, never from the activity's result code",
      ended !== null &&
        /getStringExtra\("result"\)/.test(body) &&
        !/getResultCode\(\)|RESULT_CANCELED|RESULT_OK/.test(body),
    );
    // The code has to be spelt the same in the Java plugin and in the web app's
    // payment_gateway.ts, so a change on one side alone fails here.
    check(
      'a checkout that ends without a result (or an empty one) is answered as no answer, with its own code',
      /if \(result == null \|\| result\.trim\(\)\.isEmpty\(\)\)\s*\{\s*call\.reject\([^;]*NO_ANSWER\);\s*return;/.test(
        body,
      ) &&
        /String NO_ANSWER = "NO_ANSWER"/.test(plugin.text) &&
        read('src/platform/payment_gateway.ts').includes("CHECKOUT_NO_ANSWER = 'NO_ANSWER'"),
    );
    check(
      "the plugin never makes up a cancel of its own (the gateway's words are the web app's to read)",
      !/"(user_cancelled|back_pressed|bank_back_pressed)"/.test(plugin.text),
    );
  }
  check('the Easebuzz SDK is a Gradle dependency', /implementation "in\.easebuzz:android-v2:/.test(gradle));
  const activity = read(`${MAIN}/java/${APP_ID.replaceAll('.', '/')}/MainActivity.java`);
  // If super.onCreate is missing its position is -1, which no found registration can come before,
  // so the check fails in that case too.
  const registered = activity.indexOf(`registerPlugin(${className}.class)`);
  check(
    'MainActivity registers it before the bridge starts',
    registered >= 0 && registered < activity.indexOf('super.onCreate'),
  );
}

// The phone's text size: the page follows the system font scale, also when it changes while the app runs.
{
  const activity = read(`${MAIN}/java/${APP_ID.replaceAll('.', '/')}/MainActivity.java`);
  // The attribute is a list such as "orientation|fontScale", split so that whole names are
  // compared. Without fontScale in it Android recreates the activity on a change of text size
  // instead of calling onConfigurationChanged.
  const configChanges = (
    elements(read(`${MAIN}/AndroidManifest.xml`), 'activity').find(
      (a) => a['android:name'] === '.MainActivity',
    )?.['android:configChanges'] ?? ''
  ).split('|');
  check(
    "the WebView's text zoom follows the system font scale, up to 200 %, set at start and on a change",
    /setTextZoom\(/.test(activity) &&
      /fontScale/.test(activity) &&
      /MAX_TEXT_ZOOM\s*=\s*200\b/.test(activity) &&
      /void onConfigurationChanged\(Configuration \w+\)[\s\S]*followFontScale\(/.test(activity) &&
      configChanges.includes('fontScale'),
  );
}

// Edge to edge on every Android the app runs on, as Capacitor 8's SystemBars asks when it hands
// the insets to the page: enabled before the bridge sets its content view.
{
  const activity = read(`${MAIN}/java/${APP_ID.replaceAll('.', '/')}/MainActivity.java`);
  const enabled = activity.indexOf('EdgeToEdge.enable(this);');
  // enabled >= 0 is needed because a missing call is at -1, which would otherwise count as coming
  // before super.onCreate.
  check(
    'MainActivity calls EdgeToEdge.enable(this) before super.onCreate, so Android 7 to 14 are edge to edge too',
    /^import androidx\.activity\.EdgeToEdge;$/m.test(activity) &&
      enabled >= 0 &&
      enabled < activity.indexOf('super.onCreate'),
  );
}

// Nothing of development in a release.
{
  // The block is taken to end at the first closing brace indented by eight spaces, so the layout
  // of build.gradle matters. A block that is not found gives an empty text, and the check for
  // "debuggable false" then fails.
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check(
    'the release build is not debuggable',
    /^\s*debuggable false$/m.test(release) && !/debuggable true/.test(gradle),
  );
  const minify = /^\s*minifyEnabled (true|false)$/m.exec(release)?.[1];
  const keepRules = read(`${APP}/proguard-rules.pro`);
  // A minifyEnabled line that is missing or has another value leaves minify undefined; neither
  // branch accepts that, so the check fails.
  check(
    'R8 is off with the reason written beside it, or on with keep rules for the payment plugin and the gateway SDK',
    minify === 'false'
      ? /\/\/ R8 stays off\./.test(release)
      : minify === 'true' &&
          /-keep class in\.quarlin\.hostels\.resident\.EasebuzzPlugin/.test(keepRules) &&
          /-keep class com\.easebuzz\./.test(keepRules),
    `minifyEnabled ${minify}`,
  );
  // The setting can stand under android or at the top level of the config, so both are looked at.
  // Leaving it out counts the same as false.
  const debugging = [synced.android?.webContentsDebuggingEnabled, synced.webContentsDebuggingEnabled];
  check(
    'web contents debugging is left to the build type (off in a release), never turned on in the config',
    debugging.every((value) => value === undefined || value === false),
  );
  check(
    'the synced config points the WebView at no development server and allows no mixed content',
    !synced.server?.url && synced.server?.cleartext !== true && synced.android?.allowMixedContent !== true,
    JSON.stringify(synced.server ?? {}),
  );
  // The synced config is turned back into text so that one search for the path covers it together
  // with the Java and XML files.
  const nativeSources = [
    ...sources.map((s) => s.text),
    read(`${MAIN}/AndroidManifest.xml`),
    read(`${MAIN}/res/xml/network_security_config.xml`),
    read(`${MAIN}/res/xml/file_paths.xml`),
    JSON.stringify(synced),
  ];
  check(
    "nothing native assumes the demo service's development helpers (/dev/)",
    nativeSources.every((text) => !text.includes('/dev/')),
  );
  check(
    'release signing comes from the environment alone, and a build without it makes an unsigned release',
    ['QUARLIN_KEYSTORE_FILE', 'QUARLIN_KEYSTORE_PASSWORD', 'QUARLIN_KEY_ALIAS', 'QUARLIN_KEY_PASSWORD'].every(
      (name) => gradle.includes(`System.getenv('${name}')`),
    ) && /if \(canSignRelease\) \{\s*signingConfig signingConfigs\.release/.test(gradle),
  );
  check(
    "the version name is package.json's and the version code a build setting",
    /versionName appPackage\.version/.test(gradle) &&
      /versionCode appVersionCode\.toInteger\(\)/.test(gradle),
  );
}

// The hosted workflow that builds the release (it cannot run here: read as text).
{
  const workflow = read('.github/workflows/android.yml');
  // A missing workflow reads as an empty text, which has no tabs either, so it is ruled out by
  // name.
  check('the workflow has no tab characters (YAML takes none)', workflow !== '' && !workflow.includes('\t'));
  check(
    'the workflow signs from the four release secrets',
    [
      'RELEASE_KEYSTORE_BASE64',
      'RELEASE_KEYSTORE_PASSWORD',
      'RELEASE_KEY_ALIAS',
      'RELEASE_KEY_PASSWORD',
    ].every((name) => workflow.includes(`secrets.${name}`)),
  );
  // [^\n]* keeps each task on the same line as gradlew, so a task named elsewhere in the file does
  // not count.
  check(
    'the workflow builds the debug APK, the release bundle and the release APK, and keeps all three',
    /gradlew[^\n]* assembleDebug/.test(workflow) &&
      /gradlew[^\n]* bundleRelease assembleRelease/.test(workflow) &&
      workflow.includes('outputs/bundle/release/*.aab') &&
      workflow.includes('outputs/apk/release/*.apk') &&
      workflow.includes('outputs/apk/debug/app-debug.apk'),
  );
  // The version code has to be handed on exactly twice: one use dropped, or a third added, fails
  // the check.
  check(
    "the workflow's version code is the run number (or the one given by hand)",
    /VERSION_CODE: \$\{\{ inputs\.version_code \|\| github\.run_number \}\}/.test(workflow) &&
      (workflow.match(/-PappVersionCode="\$VERSION_CODE"/g) ?? []).length === 2,
  );
  // always() makes the step run after a failed or cancelled build as well, when a plain step would
  // be skipped.
  check(
    'the workflow removes the release key whatever happened',
    /- name: Remove the release key\s+if: always\(\)/.test(workflow),
  );
  const nvmrc = read('.nvmrc').trim();
  check(
    '.nvmrc names Node 24, and the workflow takes its Node from it',
    nvmrc === '24' && workflow.includes('node-version-file: .nvmrc'),
    nvmrc,
  );
}

// Permissions: the app's own and those its plugins bring, less the ones the app removes.
const manifest = read(`${MAIN}/AndroidManifest.xml`);

// Coming back through the launcher icon while the gateway's checkout is on top keeps the checkout.
{
  const main = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  // Android uses "standard" when the attribute is left out. singleTask is not accepted because it
  // finishes the activities above MainActivity when the launcher brings the task back;
  // alwaysRetainTaskState keeps the system from clearing them after a long absence.
  const launchMode = main['android:launchMode'] ?? 'standard';
  check(
    'MainActivity keeps the activities above it (the checkout) when the launcher brings it back',
    ['standard', 'singleTop'].includes(launchMode) && main['android:alwaysRetainTaskState'] === 'true',
    `launchMode ${launchMode}, alwaysRetainTaskState ${main['android:alwaysRetainTaskState']}`,
  );
}
const declared = elements(manifest, 'uses-permission');
/**
 * tools:node="remove" tells the manifest merger to drop a permission that a library brings, so
 * such an entry is the opposite of a request and is kept apart from the granted ones.
 */
const removed = new Set(declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
const granted = new Set(declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']));
// The folders are written relative to android/: '../node_modules/x/android' leads to
// node_modules/x/android/src/main/AndroidManifest.xml. A plugin without a manifest there adds
// nothing.
for (const [, dir] of read('android/capacitor.settings.gradle').matchAll(/new File\('([^']+)'\)/g)) {
  const pluginManifest = read(join('android', dir, 'src/main/AndroidManifest.xml'));
  for (const p of elements(pluginManifest, 'uses-permission')) granted.add(p['android:name']);
}
/**
 * A permission that a plugin brings and the app removes is in both sets and drops out here. The
 * comparison then works both ways: one too many fails, and so does one that is missing.
 */
const kept = [...granted].filter((name) => !removed.has(name));
check(
  `the app asks for ${PERMISSIONS.join(', ')} and nothing more`,
  sameSet(kept, PERMISSIONS),
  kept.join(', '),
);

// Backup, cleartext and file sharing.
const application = elements(manifest, 'application')[0] ?? {};
check('backup is off', application['android:allowBackup'] === 'false');
const extraction = read(`${MAIN}/res/xml/data_extraction_rules.xml`);
// Both sections need their own exclusion, since Android reads the rules for cloud backup and for
// device transfer separately.
check(
  'nothing goes to a cloud backup or a device transfer on Android 12 and later',
  application['android:dataExtractionRules'] === '@xml/data_extraction_rules' &&
    ['cloud-backup', 'device-transfer'].every((part) =>
      new RegExp(`<${part}>[\\s\\S]*<exclude domain="root" path="\\."[\\s\\S]*</${part}>`).test(extraction),
    ),
);
check('cleartext is refused in the manifest', application['android:usesCleartextTraffic'] === 'false');
const replaced = (application['tools:replace'] ?? '').split(',').map((a) => a.trim());
// In a manifest merge the app's value wins over a library's differing one for the attributes named
// in tools:replace, so each of these has to be listed there.
check(
  "no library's manifest can turn backup or cleartext back on",
  [
    'android:allowBackup',
    'android:dataExtractionRules',
    'android:networkSecurityConfig',
    'android:usesCleartextTraffic',
  ].every((a) => replaced.includes(a)),
);
check(
  'the network security configuration is applied',
  application['android:networkSecurityConfig'] === '@xml/network_security_config',
);
const releaseRules = read(`${MAIN}/res/xml/network_security_config.xml`);
check(
  'release builds refuse cleartext everywhere',
  elements(releaseRules, 'base-config').some((c) => c['cleartextTrafficPermitted'] === 'false') &&
    !releaseRules.includes('cleartextTrafficPermitted="true"'),
);
const debugRules = withoutComments(read(`${APP}/src/debug/res/xml/network_security_config.xml`));
/**
 * Collects the host names inside the domain-config blocks that open cleartext; blocks that do not
 * open it are passed over.
 */
const openDomains = [
  ...debugRules.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
].flatMap(([, body]) => [...body.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map(([, d]) => d.trim()));
// The single "true" in the whole file has to be that of the one domain-config, so no other element
// can open cleartext. The list may not be empty either, for every() holds on an empty list.
check(
  'debug builds allow cleartext to the loopback demo only',
  elements(debugRules, 'base-config').some((c) => c['cleartextTrafficPermitted'] === 'false') &&
    openDomains.length > 0 &&
    openDomains.every((d) => LOOPBACK.includes(d)) &&
    (debugRules.match(/cleartextTrafficPermitted="true"/g) ?? []).length === 1,
  openDomains.join(', '),
);
/**
 * Matches elements such as <cache-path> or <external-path>, but not the enclosing <paths>. A
 * missing path attribute becomes '', which wholeFolder counts as the whole folder.
 */
const sharedPaths = [
  ...withoutComments(read(`${MAIN}/res/xml/file_paths.xml`)).matchAll(/<([\w-]+-path)\b([^>]*)>/g),
].map(([, tag, attrs]) => ({ tag, path: /\bpath="([^"]*)"/.exec(attrs)?.[1] ?? '' }));
const wholeFolder = (path) => ['', '.', '/', './'].includes(path.trim());
check(
  'the file provider shares one folder of the cache, not the whole cache nor the external storage',
  sharedPaths.length === 1 && sharedPaths[0].tag === 'cache-path' && !wholeFolder(sharedPaths[0].path),
  sharedPaths.map((p) => `${p.tag} "${p.path}"`).join(', '),
);

// Push.
const channelId = elements(manifest, 'meta-data').find(
  (m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
)?.['android:value'];
check(
  'notices have a default channel, made at start',
  channelId === '@string/default_notification_channel_id' &&
    read(`${MAIN}/java/${APP_ID.replaceAll('.', '/')}/MainActivity.java`).includes(
      'createNotificationChannel',
    ),
);
if (inGit) {
  // git check-ignore goes by the ignore rules and exits with 0 for an ignored path, so the file
  // itself need not exist.
  check(
    'google-services.json is ignored by git',
    run('git', ['check-ignore', '-q', `${APP}/google-services.json`]).ok,
  );
  // ls-files lists tracked files, so a key that merely lies in the work tree does not fail this.
  // An error message from git would also be in the output and fail the check.
  const keys = run('git', ['ls-files', '--', '*.jks', '*.keystore', '**/google-services.json']).output.trim();
  check('no signing key or push project file is committed', keys === '', keys);
}

const failed = checks.filter((c) => !c.ok);
for (const c of checks)
  console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}${c.ok || !c.detail ? '' : ` (found: ${c.detail})`}`);
console.log(`Android project: ${checks.length - failed.length} of ${checks.length} checks passed.`);
// The exit code is what makes npm test fail when a check did not hold.
process.exit(failed.length === 0 ? 0 : 1);
