#!/bin/sh
# Build phase "Firebase options": writes GoogleService-Info.plist into the app from the crash reporting
# settings VITE_CRASH_IOS_* (the same ones the phone bundle is built with), so no service key is ever
# committed. The values come from the environment (xcodebuild from a shell) or, as Vite reads them for
# `npm run build:phone`, from .env, .env.local, .env.phone and .env.phone.local at the repository root,
# later files winning and the environment over every file. The files are read as KEY=VALUE lines, never run.
#
# Without the API key, app id and project id (the web bundle's own rule: it then never calls the native
# service) the build goes on with a warning, without the file, and without the crash plugin: that plugin
# starts Firebase when it loads, and Firebase stops an app that has no GoogleService-Info.plist.
set -eu

repo="${SRCROOT}/../.."
out="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist"
config="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/capacitor.config.json"

# a fresh copy each build: an earlier build without the settings may have taken the crash plugin out
if [ -f "${SRCROOT}/App/capacitor.config.json" ]; then
  mkdir -p "$(dirname "$config")"
  cp "${SRCROOT}/App/capacitor.config.json" "$config"
fi

# setting NAME: the environment's value, else the last one of the env files, else empty
setting() {
  eval "from_env=\${$1:-}"
  if [ -n "$from_env" ]; then
    printf '%s' "$from_env"
    return
  fi
  value=""
  for f in .env .env.local .env.phone .env.phone.local; do
    [ -f "$repo/$f" ] || continue
    line=$(grep -E "^[[:space:]]*(export[[:space:]]+)?$1[[:space:]]*=" "$repo/$f" | tail -n 1 || true)
    [ -n "$line" ] || continue
    v=${line#*=}
    v=$(printf '%s' "$v" | sed -e 's/^[[:space:]]*//' -e 's/[[:space:]]*$//' -e 's/^"\(.*\)"$/\1/' -e "s/^'\(.*\)'$/\1/")
    value=$v
  done
  printf '%s' "$value"
}

xml() {
  printf '%s' "$1" | sed -e 's/&/\&amp;/g' -e 's/</\&lt;/g' -e 's/>/\&gt;/g' -e 's/"/\&quot;/g'
}

api_key=$(setting VITE_CRASH_IOS_API_KEY)
app_id=$(setting VITE_CRASH_IOS_APP_ID)
sender_id=$(setting VITE_CRASH_IOS_MESSAGING_SENDER_ID)
project_id=$(setting VITE_CRASH_IOS_PROJECT_ID)
database_url=$(setting VITE_CRASH_IOS_DATABASE_URL)
storage_bucket=$(setting VITE_CRASH_IOS_STORAGE_BUCKET)
client_id=$(setting VITE_CRASH_IOS_IOS_CLIENT_ID)
bundle_id=$(setting VITE_CRASH_IOS_IOS_BUNDLE_ID)

if [ -z "$api_key" ] || [ -z "$app_id" ] || [ -z "$project_id" ]; then
  rm -f "$out"
  if [ -f "$config" ]; then
    /usr/bin/osascript -l JavaScript "${SRCROOT}/scripts/without-crash-plugin.js" "$config"
  fi
  echo "warning: crash reporting settings missing (VITE_CRASH_IOS_API_KEY, _APP_ID, _PROJECT_ID): this build runs without the crash service, see docs/phones.md"
  exit 0
fi

mkdir -p "$(dirname "$out")"
{
  echo '<?xml version="1.0" encoding="UTF-8"?>'
  echo '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">'
  echo '<plist version="1.0">'
  echo '<dict>'
  echo "  <key>API_KEY</key><string>$(xml "$api_key")</string>"
  echo "  <key>GOOGLE_APP_ID</key><string>$(xml "$app_id")</string>"
  [ -z "$sender_id" ] || echo "  <key>GCM_SENDER_ID</key><string>$(xml "$sender_id")</string>"
  echo "  <key>PROJECT_ID</key><string>$(xml "$project_id")</string>"
  [ -z "$database_url" ] || echo "  <key>DATABASE_URL</key><string>$(xml "$database_url")</string>"
  [ -z "$storage_bucket" ] || echo "  <key>STORAGE_BUCKET</key><string>$(xml "$storage_bucket")</string>"
  [ -z "$client_id" ] || echo "  <key>CLIENT_ID</key><string>$(xml "$client_id")</string>"
  echo "  <key>BUNDLE_ID</key><string>$(xml "${bundle_id:-$PRODUCT_BUNDLE_IDENTIFIER}")</string>"
  echo '  <key>PLIST_VERSION</key><string>1</string>'
  echo '</dict>'
  echo '</plist>'
} > "$out"
echo "note: GoogleService-Info.plist written from the VITE_CRASH_IOS_* settings"
