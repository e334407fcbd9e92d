#!/bin/sh
# Build phase "Crashlytics symbols", the target's last phase: uploads the debug symbols with the run
# script of the Crashlytics Swift package checkout, as the crash plugin's README says. A build without
# the crash reporting settings has no GoogleService-Info.plist and nothing to upload to: it is skipped.
set -eu

plist="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist"
run="${BUILD_DIR%/Build/*}/SourcePackages/checkouts/firebase-ios-sdk/Crashlytics/run"

if [ ! -f "$plist" ]; then
  echo "note: no crash reporting settings in this build: debug symbols not uploaded"
  exit 0
fi
if [ ! -f "$run" ]; then
  echo "warning: Crashlytics run script not found at $run: debug symbols not uploaded"
  exit 0
fi
"$run"
