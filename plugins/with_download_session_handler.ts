// The downloader's own plugin puts its background-session handler into the last class of
// AppDelegate.swift, which in this SDK's template is `ReactNativeDelegate`, where iOS never calls
// it. This moves it into `AppDelegate`. Expo loads this file on its own, so it imports packages only.
import { withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

/** The downloader's handler as its plugin writes it (a method of no overridden class). */
const MISPLACED =
  /\n[ \t]*func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession identifier: String,\s*completionHandler: @escaping \(\) -> Void\s*\)\s*\{\s*RNBackgroundDownloader\.setCompletionHandlerWithIdentifier\(identifier, completionHandler: completionHandler\)\s*\}\n/;

const MARK = 'handleEventsForBackgroundURLSession identifier: String';

// The downloader names its session after the bundle id; other sessions stay with Expo's subscribers.
const HANDLER = `  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    if identifier == (Bundle.main.bundleIdentifier ?? "") + ".backgrounddownloadtask" {
      RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
    } else {
      super.application(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler)
    }
  }`;

/** AppDelegate.swift with the handler inside `class AppDelegate`, and nowhere else. */
function withHandlerInAppDelegate(swift: string): string {
  const contents = swift.replace(MISPLACED, '\n');
  const start = contents.search(/^(@main\n)?class AppDelegate\b/m);
  if (start < 0) throw new Error('AppDelegate.swift has no class AppDelegate');
  const end = contents.indexOf('\n}\n', start);
  if (end < 0) throw new Error('AppDelegate.swift: the end of class AppDelegate was not found');
  if (contents.slice(start, end).includes(MARK)) return contents;
  return `${contents.slice(0, end)}\n\n${HANDLER}\n${contents.slice(end + 1)}`;
}

const withDownloadSessionHandler: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('the background-download handler is written for a Swift AppDelegate');
    }
    mod.modResults.contents = withHandlerInAppDelegate(mod.modResults.contents);
    return mod;
  });

export default withDownloadSessionHandler;
