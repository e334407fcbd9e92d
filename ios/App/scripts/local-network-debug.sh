#!/bin/sh
# A Debug build may reach servers on a local network over plain HTTP (the demo servers tried from a phone,
# docs/phones.md); every other configuration keeps App Transport Security's default, HTTPS only. The
# committed Info.plist has no allowance: it is added here, to the built app's copy, for Debug alone.
set -eu
plist="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
buddy=/usr/libexec/PlistBuddy
if [ "${CONFIGURATION}" = "Debug" ]; then
  "$buddy" -c "Delete :NSAppTransportSecurity" "$plist" 2>/dev/null || true
  "$buddy" -c "Add :NSAppTransportSecurity dict" "$plist"
  "$buddy" -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"
fi
