import { Component } from 'react';
import {
  FlatList,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
  type TextStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { closingStep, homeSetUp } from '../../advertising/InterstitialAds';
import { SPLASH_MIN_MS, splashStillDue } from '../../advertising/splashRule';
import { SplashView } from '../../advertising/SplashView';
import { BrandCatalogue, type BrandEntry } from '../../ir-data/BrandCatalogue';
import { moreAppsLinkSetting } from '../../shell/deploymentSettings';
import { FIELD_FONT_FAMILY, FONT_FAMILY } from '../../ui/fonts';
import { Glyph, type GlyphName } from '../../ui/glyphs';
import { GlobalSettings } from '../../shell/GlobalSettings';
import { RippleButton } from '../../ui/RippleButton';
import type { ScreenProps } from '../../shell/routes';
import {
  TITLE_BAR_HEIGHT,
  TITLE_GLYPH_SIZE,
  TitleBar,
  TitleBarGlyphButton,
} from '../../ui/TitleBar';
import { NO_RESULT_MESSAGE, searchBrands } from './search';

export const BRAND_ROW_HEIGHT = 50;
export const SEARCH_BAR_HEIGHT = 60;
export const DRAWER_WIDTH = 300;
export const DRAWER_HEADER_HEIGHT = 150;
export const DRAWER_ENTRY_HEIGHT = 70;

type HomeState = {
  Data: readonly BrandEntry[];
  text: string;
  searchResultNone: boolean;
  displayString: string;
  searchshow: boolean;
  // The drawer component is controlled: it follows this flag and reports gestures back.
  drawerOpen: boolean;
};

export class HomeScreen extends Component<ScreenProps<'HomeScreen'>, HomeState> {
  state: HomeState = {
    Data: BrandCatalogue,
    text: '',
    searchResultNone: false,
    displayString: '',
    searchshow: false,
    drawerOpen: false,
  };

  private splashDue = GlobalSettings.splash;
  private timerFired = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.adShow();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerFired = true;
      this.redraw();
    }, SPLASH_MIN_MS);
    this.Search();
  }

  componentWillUnmount() {
    closingStep();
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  adShow = () => {
    homeSetUp(() => this.redraw());
  };

  redraw = () => {
    this.splashDue = splashStillDue(this.splashDue, this.timerFired, GlobalSettings.splash);
    if (this.mounted) this.forceUpdate();
  };

  // Reads the query from the state being updated, so a submit right after the last edit
  // still sees that edit.
  Search = () => {
    this.setState((state) => {
      const Data = searchBrands(BrandCatalogue, state.text);
      const searchResultNone = Data.length === 0;
      // The message is written when nothing was found and otherwise left as it was.
      const displayString = searchResultNone ? NO_RESULT_MESSAGE : state.displayString;
      return { Data, searchResultNone, displayString };
    });
  };

  ShowSearch = () => {
    this.setState({ searchshow: true });
  };

  // The query stays in `text`, so the field shows it again next time.
  HideSearch = () => {
    this.setState({ searchshow: false, searchResultNone: false, Data: BrandCatalogue });
  };

  openDrawer = () => {
    this.setState({ drawerOpen: true });
  };

  private openSavedRemotes = () => {
    this.props.navigation.push('QuilThird');
  };

  private openMoreApps = () => {
    // Not awaited: if the store page cannot be opened the screen simply stays as it is.
    try {
      Linking.openURL(moreAppsLinkSetting()).catch(ignore);
    } catch {
      // Some platforms refuse before returning a promise; that is the same outcome.
    }
  };

  private openBrand = (entry: BrandEntry) => {
    this.props.navigation.push('QuilXDS', { id: entry.id });
  };

  render() {
    if (this.splashDue) return <SplashView />;
    return (
      <Drawer
        open={this.state.drawerOpen}
        onOpen={() => this.setState({ drawerOpen: true })}
        onClose={() => this.setState({ drawerOpen: false })}
        drawerType="front"
        drawerPosition="left"
        drawerStyle={{ width: DRAWER_WIDTH }}
        swipeEnabled
        renderDrawerContent={this.renderDrawer}
      >
        <View style={[styles.fill, { backgroundColor: GlobalSettings.background }]}>
          {this.renderTitleBar()}
          {this.state.searchshow ? this.renderSearchBar() : null}
          {this.state.searchResultNone ? this.renderNoResult() : this.renderList()}
        </View>
      </Drawer>
    );
  }

  private renderTitleBar() {
    const { width } = GlobalSettings;
    return (
      <TitleBar
        title="TV Remotes"
        left={
          <TitleBarGlyphButton
            glyph="md-list"
            label="Open menu"
            onPress={this.openDrawer}
            testID="menu-button"
          />
        }
        right={
          this.state.searchshow ? (
            <View
              testID="search-slot-empty"
              style={{ width: width / 6, height: TITLE_BAR_HEIGHT }}
            />
          ) : (
            <TitleBarGlyphButton
              glyph="ios-search"
              label="Search"
              onPress={this.ShowSearch}
              testID="search-button"
            />
          )
        }
      />
    );
  }

  private renderSearchBar() {
    const { width, theme, background, color } = GlobalSettings;
    return (
      <View testID="search-bar" style={[styles.searchBar, { width, backgroundColor: theme }]}>
        <TextInput
          testID="search-field"
          value={this.state.text}
          onChangeText={(text) => this.setState({ text })}
          onSubmitEditing={this.Search}
          placeholder="Search brand here..."
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[
            styles.field,
            { width: (5 * width) / 6, color: theme, backgroundColor: background },
          ]}
        />
        <RippleButton
          onPress={this.HideSearch}
          accessibilityLabel="Close search"
          testID="search-close"
          style={[styles.centre, { width: width / 8, height: SEARCH_BAR_HEIGHT }]}
        >
          <Glyph name="ios-close-circle" size={TITLE_GLYPH_SIZE} color={color} />
        </RippleButton>
      </View>
    );
  }

  private renderList() {
    return (
      <FlatList
        testID="brand-list"
        style={styles.fill}
        data={this.state.Data}
        keyExtractor={keyOf}
        renderItem={this.renderBrand}
        getItemLayout={brandRowLayout}
        initialNumToRender={15}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  private renderBrand = ({ item }: ListRenderItemInfo<BrandEntry>) => {
    const { theme, color } = GlobalSettings;
    return (
      <RippleButton
        testID={`brand-${item.id}`}
        onPress={() => this.openBrand(item)}
        style={[styles.brandRow, { backgroundColor: theme }]}
      >
        <Text style={[styles.brandName, KEEP_BLANKS, { color }]}>{item.brandName}</Text>
      </RippleButton>
    );
  };

  private renderNoResult() {
    const { height, theme } = GlobalSettings;
    return (
      <View testID="no-result" style={[styles.centre, { height: height / 1.9 }]}>
        <Text style={[styles.message, { color: theme }]}>{this.state.displayString}</Text>
      </View>
    );
  }

  private renderDrawer = () => {
    const { theme, color, background } = GlobalSettings;
    return (
      <View testID="drawer" style={[styles.fill, { backgroundColor: background }]}>
        <View testID="drawer-header" style={[styles.drawerHeader, { backgroundColor: theme }]}>
          <Text style={[styles.drawerTitle, { color }]}>Telvanto</Text>
        </View>
        <DrawerEntry
          glyph="md-document"
          label="Saved Remotes"
          testID="drawer-saved-remotes"
          onPress={this.openSavedRemotes}
        />
        <DrawerEntry
          glyph="md-apps"
          label="More Apps"
          testID="drawer-more-apps"
          onPress={this.openMoreApps}
        />
      </View>
    );
  };
}

type DrawerEntryProps = { glyph: GlyphName; label: string; testID: string; onPress: () => void };

function DrawerEntry({ glyph, label, testID, onPress }: DrawerEntryProps) {
  const { theme, color } = GlobalSettings;
  return (
    <RippleButton
      testID={testID}
      onPress={onPress}
      style={[styles.drawerEntry, { backgroundColor: theme }]}
    >
      <View style={[styles.centre, styles.drawerGlyph]}>
        <Glyph name={glyph} size={TITLE_GLYPH_SIZE} color={color} />
      </View>
      <Text style={[styles.drawerLabel, { color }]}>{label}</Text>
    </RippleButton>
  );
}

function keyOf(entry: BrandEntry): string {
  return entry.id;
}

export function brandRowLayout(_data: ArrayLike<BrandEntry> | null | undefined, index: number) {
  return { length: BRAND_ROW_HEIGHT, offset: BRAND_ROW_HEIGHT * index, index };
}

function ignore(): void {}

// Names are shown exactly as stored; the browser would otherwise collapse an edge blank.
const KEEP_BLANKS = Platform.select<TextStyle>({
  web: { whiteSpace: 'pre' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  searchBar: { height: SEARCH_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  field: {
    height: 40,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 4,
    fontSize: 16,
    fontFamily: FIELD_FONT_FAMILY,
  },
  brandRow: {
    height: BRAND_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  brandName: { fontSize: 18, fontFamily: FONT_FAMILY },
  message: { fontSize: 16, fontFamily: FONT_FAMILY, textAlign: 'center' },
  drawerHeader: {
    width: DRAWER_WIDTH,
    height: DRAWER_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerTitle: { fontSize: 24, fontFamily: FONT_FAMILY, textAlign: 'center' },
  drawerEntry: {
    width: DRAWER_WIDTH,
    height: DRAWER_ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  drawerGlyph: { width: DRAWER_ENTRY_HEIGHT, height: DRAWER_ENTRY_HEIGHT },
  drawerLabel: { fontSize: 18, fontFamily: FONT_FAMILY },
});
