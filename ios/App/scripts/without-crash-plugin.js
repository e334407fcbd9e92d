// Run by firebase-options.sh (osascript -l JavaScript) on the copy of capacitor.config.json inside the built
// app: takes the crash plugin out of the classes Capacitor loads, for a build without the crash settings.
ObjC.import('Foundation');

function run(argv) {
  const path = argv[0];
  const text = $.NSString.stringWithContentsOfFileEncodingError(path, $.NSUTF8StringEncoding, null);
  if (!text) throw new Error('cannot read ' + path);
  const config = JSON.parse(text.js);
  config.packageClassList = (config.packageClassList || []).filter((name) => name !== 'FirebaseCrashlyticsPlugin');
  const written = $(JSON.stringify(config, null, '\t')).writeToFileAtomicallyEncodingError(
    path,
    true,
    $.NSUTF8StringEncoding,
    null,
  );
  if (!written) throw new Error('cannot write ' + path);
}
