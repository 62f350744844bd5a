/*
 * Shows the app's logo, name, version and a list of legal rows, and hides a way to the debug page
 * behind quick taps. A tap on a row goes through a network check and then either a toast or the
 * in-app web page. Taps on the logo, name and version feed one shared tap record, which decides
 * when the debug page is presented as a modal.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Connectivity } from '#/core/connectivity/connectivity';
import { PackageUtils } from '#/core/device/package_utils';
import { openAgreement } from '#/ui/dialogs/agreement_links';
import { ImageLoadView } from '#/ui/images/image_load_view';
import { InfoHelper } from '#/ui/kit/info_helper';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';

import {
  ABOUT_ENTRIES,
  AboutTapTimes,
  aboutEntryUrl,
  type AboutEntryType,
} from '../state/about_taps';
import { ForwardArrow } from '../views/mine_row_parts';
import { DebugPage } from './debug_page';

const GREY = '#424242';

/** Opens a row's page in the in-app web page, unless the device has no network. */
export async function openAboutEntry(type: AboutEntryType): Promise<void> {
  // A check that throws counts as no network. The page calls this function without awaiting it, so
  // the rejection would otherwise go unhandled and the user would see nothing happen.
  const network = await Connectivity.monitor.check().catch(() => 'none' as const);
  if (network === 'none') {
    InfoHelper.toast('没有网络');
    return;
  }
  openAgreement(aboutEntryUrl(type));
}

/** The debug page, as a full-screen page of its own (not a table route). */
export function showDebugPage(): void {
  // The page gets no navigator of its own: its back button dismisses the modal through the handle,
  // and that unmount is what triggers the page's own work on leaving.
  modalPresenter().present((handle) => <DebugPage onClose={() => handle.dismiss()} />, {
    name: '/debug',
    barrierColor: '#FFFFFF',
  });
}

/**
 * The index only serves the test id and the second argument of `onTap`; the row's type picks the
 * address, so reordering the entries changes the ids but not where a row leads.
 */
function AboutEntries({ onTap }: { onTap: (type: AboutEntryType, index: number) => void }) {
  return (
    <View style={{ borderWidth: 0.5, borderColor: '#EEEEEE' }}>
      {ABOUT_ENTRIES.map((entry, index) => (
        <Pressable
          key={entry.type}
          testID={`aboutEntry.${index}`}
          accessibilityRole="button"
          onPress={() => onTap(entry.type, index)}
          style={{
            height: 53,
            paddingHorizontal: 20,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Text style={{ fontSize: StandardFontSize.fs05, color: '#0F1A2E' }}>{entry.title}</Text>
          <ForwardArrow />
        </Pressable>
      ))}
    </View>
  );
}

/** "/about": the logo, name and version, and the legal pages; debug builds reach the debug page. */
export default function AboutPage() {
  // Created once by the lazy initializer and kept for the life of the page. A record built on each
  // render would lose the earlier taps.
  const [taps] = useState(() => new AboutTapTimes());
  // May be absent, and the fallbacks below use `||`, so an empty name or version is replaced as
  // well as a missing one.
  const info = PackageUtils.packageInfo;
  const onVerNoTap = () => {
    // The three targets share this handler, so taps on different ones add up to a single sequence.
    if (taps.tap(Date.now())) showDebugPage();
  };
  return (
    <View testID="aboutPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ZovAppBar title="关于" />
      <ScrollView>
        <View style={{ height: 20 }} />
        <Pressable testID="aboutLogo" onPress={onVerNoTap} style={{ alignItems: 'center' }}>
          <View style={{ height: 90, justifyContent: 'center' }}>
            <ImageLoadView />
          </View>
        </Pressable>
        <View style={{ height: 5 }} />
        <Pressable testID="aboutName" onPress={onVerNoTap} style={{ alignItems: 'center' }}>
          <Text style={{ fontSize: 18, color: GREY }}>{info?.appName || 'TOVO栎知'}</Text>
        </Pressable>
        <Pressable testID="aboutVersion" onPress={onVerNoTap} style={{ alignItems: 'center' }}>
          <Text style={{ fontSize: 16, color: GREY }}>{`v${info?.version || '1.0.0'}`}</Text>
        </Pressable>
        <View style={{ height: 30 }} />
        <AboutEntries onTap={(type) => void openAboutEntry(type)} />
      </ScrollView>
    </View>
  );
}
