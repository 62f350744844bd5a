// The apps this app hands over to and hears back from: WeChat (sign-in, share, pay) and the Alipay
// app (pay). Expo loads this file on its own, so it imports packages only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface PartnerAppsProps {
  /** The build's WeChat registration; none (a build with the placeholder id) adds no WeChat entries. */
  readonly weChat?: {
    /**
     * Used unchanged as a URL scheme of the iOS app, through which WeChat can open it again.
     */
    readonly appId: string;
    /** The https universal link registered with WeChat; none: no associated domain. */
    readonly universalLink?: string;
  };
}

const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
/** Asked whatever the build: the membership page asks whether WeChat opens, the pay sheet Alipay. */
const BASE_QUERY_SCHEMES = ['weixin', 'alipay'];
/** What the WeChat SDK asks before it hands a request over. */
const WECHAT_QUERY_SCHEMES = ['weixinULAPI', 'weixinURLParamsAPI'];
/** WeChat returns sign-in and share answers to the first, payment answers to the second. */
const WECHAT_ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/**
 * Changes the given list in place and returns it, skipping items already there, so applying the
 * plugin again to an existing project adds no duplicates: ['weixin'] with 'weixin' and 'alipay'
 * becomes ['weixin', 'alipay'].
 */
function addOnce<T>(list: T[], ...items: T[]): T[] {
  for (const item of items) if (!list.includes(item)) list.push(item);
  return list;
}

/**
 * Both the manifest entries and the Kotlin sources are named after this package, so a missing or
 * empty one stops the build rather than yielding a broken class name.
 */
function androidPackageOf(config: { android?: { package?: string } }): string {
  const name = config.android?.package;
  if (!name) throw new Error('android.package is needed for the WeChat entry activities');
  return name;
}

function applinksDomain(universalLink: string): string {
  const url = new URL(universalLink);
  if (url.protocol !== 'https:')
    throw new Error(`WeChat needs an https universal link: ${universalLink}`);
  // Only the host is kept, as an associated domain has no scheme or path: a link to host
  // app.example with path /wx/ gives "applinks:app.example".
  return `applinks:${url.host}`;
}

/** The activity WeChat starts with its answer, which it hands to the WeChat library. */
function entryActivitySource(packageName: string, className: string): string {
  // This package line has to agree with the folder the file is written to and with the activity
  // name in the manifest, or Android cannot find the class.
  return `package ${packageName}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.hector.nativewechat.NativeWechatModuleImpl

// WeChat starts this activity with its answer; the WeChat library reads it from the intent.
class ${className} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handOver(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handOver(intent)
  }

  private fun handOver(intent: Intent) {
    try {
      NativeWechatModuleImpl.handleIntent(intent)
    } catch (e: RuntimeException) {
      // The library was not registered in this process (the app was restarted meanwhile), so no
      // request waits for this answer.
    }
    finish()
  }
}
`;
}

const withQueriedPackages: ConfigPlugin<string[]> = (config, packages) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    // Collects names over all existing queries entries, some of which may list no package, so a
    // name declared anywhere is not declared again.
    const known = manifest.queries.flatMap((q) =>
      (q.package ?? []).map((p) => p.$['android:name']),
    );
    const missing = packages.filter((name) => !known.includes(name));
    if (missing.length > 0) {
      manifest.queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
    }
    return mod;
  });

const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) =>
  withInfoPlist(config, (mod) => {
    const current = mod.modResults.LSApplicationQueriesSchemes;
    // A missing or non-array value is replaced by a new list; an existing array keeps its entries
    // and order.
    mod.modResults.LSApplicationQueriesSchemes = addOnce(
      Array.isArray(current) ? current : [],
      ...schemes,
    );
    return mod;
  });

/**
 * Works in two halves that must agree: the manifest declares each activity, and the Android
 * project receives a Kotlin class of the same name. Both loop over the same class names and take
 * the package from the config.
 */
const withWeChatEntryActivities: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const packageName = androidPackageOf(mod);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.activity ??= [];
    for (const className of WECHAT_ENTRY_ACTIVITIES) {
      const name = `${packageName}.wxapi.${className}`;
      // An activity already declared under the full name keeps its own attributes.
      if (application.activity.some((a) => a.$['android:name'] === name)) continue;
      // Exported because another app, WeChat, starts it. With singleTask, an answer that arrives
      // while the activity exists comes through onNewIntent, which is why the Kotlin source
      // handles both entry points.
      application.activity.push({
        $: {
          'android:name': name,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const packageName = androidPackageOf(mod);
      // Package com.example.app leads to app/src/main/java/com/example/app/wxapi.
      const dir = join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      mkdirSync(dir, { recursive: true });
      for (const className of WECHAT_ENTRY_ACTIVITIES) {
        // Overwrites the file on each run, so manual edits to it in the Android project are lost;
        // change the template instead.
        writeFileSync(join(dir, `${className}.kt`), entryActivitySource(packageName, className));
      }
      return mod;
    },
  ]);
};

const withWeChatIos: ConfigPlugin<{ appId: string; universalLink?: string }> = (
  config,
  { appId, universalLink },
) => {
  config = withInfoPlist(config, (mod) => {
    const types = mod.modResults.CFBundleURLTypes ?? [];
    // The id may sit in any URL type already present, so all are searched before a new one is
    // added.
    if (!types.some((t) => t.CFBundleURLSchemes.includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    mod.modResults.CFBundleURLTypes = types;
    return mod;
  });
  config = withQueriedSchemes(config, WECHAT_QUERY_SCHEMES);
  if (universalLink === undefined) return config;
  // Worked out here rather than inside the entitlements callback, so a malformed or non-https link
  // fails as soon as the plugin is applied.
  const domain = applinksDomain(universalLink);
  return withEntitlementsPlist(config, (mod) => {
    const current = mod.modResults[ASSOCIATED_DOMAINS];
    mod.modResults[ASSOCIATED_DOMAINS] = addOnce(Array.isArray(current) ? current : [], domain);
    return mod;
  });
};

/**
 * Each step wraps the config returned by the one before, so the result must be passed on or its
 * changes are dropped. Without weChat the build still gets the Alipay package query and both base
 * schemes, but no entry activities, URL type or associated domain.
 */
const withPartnerApps: ConfigPlugin<PartnerAppsProps> = (config, { weChat }) => {
  config = withQueriedPackages(
    config,
    weChat ? [WECHAT_PACKAGE, ALIPAY_PACKAGE] : [ALIPAY_PACKAGE],
  );
  config = withQueriedSchemes(config, BASE_QUERY_SCHEMES);
  if (!weChat) return config;
  config = withWeChatEntryActivities(config);
  return withWeChatIos(config, weChat);
};

export default withPartnerApps;
