/*
 * Joins the home page's search box to its controller. Mounting puts a controller in the registry,
 * asks it for the words and starts the timer that changes the hint; the observer wrapper redraws
 * the text from the controller, with no local copy. Unmounting stops the timer but does not take
 * the controller out of the registry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EduButtonClick } from '#/core/report/edu_button_click';
import { ZOVRouter } from '#/core/router/zov_router';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { SearchController } from '../state/search_controller';
import { DiscoveryAssets } from './discovery_assets';

export const HOT_WORD_PERIOD_MS = 4000;

/**
 * The home tab's search box: registers the search controller, shows the lead text and a hot word
 * that changes every 4 seconds, and opens the search page with that word as its placeholder.
 */
export const SearchBar = observer(function SearchBar() {
  // A lazy initialiser, so later renders neither build nor register another controller. It runs
  // during the first render because the text below already reads content and hint.
  const [controller] = useState(() => InstanceRegistry.put(new SearchController()));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Not awaited: the timer starts whether or not the words have arrived, so the first change is
    // due 4 seconds after mounting, not 4 seconds after the answer.
    void controller.getSearchKeyWord();
    const timer = setInterval(() => controller.updateHotWord(), HOT_WORD_PERIOD_MS);
    return () => clearInterval(timer);
  }, [controller]);

  // hint is read at the moment of the press, so the search page gets the word then current. If the
  // box shows the lead text and b, word is b alone.
  const open = () => {
    new EduButtonClick().home('homepage_search');
    ZOVRouter.push('/search', {
      from: 'homepage_search',
      argument: { word: controller.hint, autoSearch: false },
    });
  };

  // The safe area's top inset is added to the normal padding to keep the box below the status bar:
  // an inset of 47 gives 55.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable testID="searchBar" accessibilityRole="search" onPress={open} style={styles.box}>
        {ZOVImageCreator.create(DiscoveryAssets.search, { width: 16, height: 16, fit: 'contain' })}
        <Text testID="searchBarText" numberOfLines={1} style={styles.text}>
          {`${controller.content} ${controller.hint}`}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 15, paddingBottom: 8, backgroundColor: KitColors.white },
  box: {
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  text: {
    marginLeft: 6,
    color: KitColors.lightGrey,
    fontSize: StandardFontSize.fs04,
    flexShrink: 1,
  },
});
