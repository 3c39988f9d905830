import { Component, createRef, memo, type Ref } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { closingStep } from '../../advertising/interstitialAds';
import { StartupSplash } from '../../advertising/startupSplash';
import { SplashView } from '../../advertising/SplashView';
import { findBrands } from '../../brand-search';
import { BrandCatalogue, type BrandEntry } from '../../ir-data/brandCatalogue';
import { moreAppsLinkSetting } from '../../settings/deploymentSettings';
import { GlobalSettings } from '../../settings/globalSettings';
import type { ScreenProps } from '../../navigation/routes';
import { pushScreen } from '../../navigation/screenPush';
import { cachedStyle } from '../../ui/cachedStyle';
import { focusFirstIn, inertWhen, moveFocus, onEscapeKey } from '../../ui/focus';
import { TITLE_BAR_HEIGHT, TitleBar, TitleBarGlyphButton } from '../../ui/TitleBar';
import { BrandList, NoResult } from './BrandList';
import { DRAWER_WIDTH, DrawerContent } from './DrawerContent';
import { EDGE_PULL_PAN, edgePullHandlers } from './edgePull';
import { SearchBar } from './SearchBar';
import { NO_RESULT_MESSAGE, TOO_COMPLEX_MESSAGE } from './texts';

type HomeState = {
  Data: readonly BrandEntry[];
  text: string;
  searchResultNone: boolean;
  displayString: string;
  searchshow: boolean;
  // The drawer component is controlled: it follows this flag and reports gestures back.
  drawerOpen: boolean;
  // Searches that ended in a message: each one's message is drawn (and announced) anew,
  // even where it is the same as the one before.
  searches: number;
};

export class HomeScreen extends Component<ScreenProps<'HomeScreen'>, HomeState> {
  state: HomeState = {
    Data: BrandCatalogue,
    text: '',
    searchResultNone: false,
    displayString: '',
    searchshow: false,
    drawerOpen: false,
    searches: 0,
  };

  private mounted = false;
  private splash = new StartupSplash(() => {
    if (this.mounted) this.forceUpdate();
  });

  // The open drawer holds the focus: it goes in when the drawer opens and back to the menu
  // button when it closes; Escape closes it.
  private menuButton = createRef<View>();
  private drawerPanel = createRef<View>();
  private stopEscape = () => {};

  componentDidMount() {
    this.mounted = true;
    this.adShow();
    this.splash.startTimer();
    this.Search();
  }

  componentDidUpdate(_props: unknown, previous: HomeState) {
    if (previous.drawerOpen === this.state.drawerOpen) return;
    this.stopEscape();
    if (this.state.drawerOpen) {
      this.stopEscape = onEscapeKey(() => {
        if (this.props.navigation.isFocused()) this.closeDrawer();
      });
      // On the next frame, as the app moves every focus: the drawer is drawn first.
      requestAnimationFrame(() => focusFirstIn(this.drawerPanel.current));
    } else {
      this.stopEscape = () => {};
      requestAnimationFrame(() => moveFocus(this.menuButton.current));
    }
  }

  componentWillUnmount() {
    closingStep();
    this.mounted = false;
    this.splash.stop();
    this.stopEscape();
  }

  adShow = () => {
    this.splash.adShow();
  };

  // Reads the query from the state being updated, so a submit right after the last edit
  // still sees that edit.
  Search = () => {
    this.setState((state) => {
      const found = findBrands(BrandCatalogue, state.text);
      // A search stopped by its work bound lists nothing rather than a part, and says why.
      const Data = found.complete ? found.brands : [];
      const searchResultNone = Data.length === 0;
      // The message is written when nothing was found and otherwise left as it was.
      const displayString = !found.complete
        ? TOO_COMPLEX_MESSAGE
        : searchResultNone
          ? NO_RESULT_MESSAGE
          : state.displayString;
      const searches = searchResultNone ? state.searches + 1 : state.searches;
      return { Data, searchResultNone, displayString, searches };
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

  // While the drawer is open its overlay covers the screen, so no pull reaches these.
  private edgePull = edgePullHandlers(this.openDrawer);

  private closeDrawer = () => {
    this.setState({ drawerOpen: false });
  };

  private changeText = (text: string) => {
    this.setState({ text });
  };

  private openSavedRemotes = () => {
    const { navigation } = this.props;
    pushScreen(navigation, () => navigation.push('QuilThird'));
  };

  private openImportRemote = () => {
    const { navigation } = this.props;
    pushScreen(navigation, () => navigation.push('ImportRemote'));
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
    const { navigation } = this.props;
    pushScreen(navigation, () => navigation.push('QuilXDS', { id: entry.id }));
  };

  // The pieces a search leaves as they were get the same props again and are not redrawn:
  // a submit redraws the list alone.
  render() {
    if (this.splash.showing) return <SplashView />;
    return (
      <Drawer
        open={this.state.drawerOpen}
        onOpen={this.openDrawer}
        onClose={this.closeDrawer}
        drawerType="front"
        drawerPosition="left"
        drawerStyle={styles.drawer}
        swipeEnabled
        renderDrawerContent={this.renderDrawer}
      >
        <View
          style={[
            styles.fill,
            cachedStyle({ backgroundColor: GlobalSettings.background }),
            EDGE_PULL_PAN,
          ]}
          {...this.edgePull}
          {...inertWhen(this.state.drawerOpen)}
        >
          <HomeTitleBar
            searchshow={this.state.searchshow}
            onMenu={this.openDrawer}
            onSearch={this.ShowSearch}
            menuButton={this.menuButton}
          />
          {this.state.searchshow ? (
            <SearchBar
              text={this.state.text}
              onChangeText={this.changeText}
              onSubmit={this.Search}
              onClose={this.HideSearch}
            />
          ) : null}
          {/* Always there, and empty while the list shows: a screen reader hears the message
              as it comes, which it would not from a region that came with it. */}
          <View testID="search-message" aria-live="polite">
            {this.state.searchResultNone ? (
              <NoResult key={this.state.searches} message={this.state.displayString} />
            ) : null}
          </View>
          {this.state.searchResultNone ? null : (
            <BrandList brands={this.state.Data} onOpen={this.openBrand} />
          )}
        </View>
      </Drawer>
    );
  }

  // Closed, the drawer is out of the browser's reach: no Tab stop, nothing for a screen reader.
  private renderDrawer = () => (
    <View ref={this.drawerPanel} style={styles.fill} {...inertWhen(!this.state.drawerOpen)}>
      <DrawerContent
        onSavedRemotes={this.openSavedRemotes}
        onImportRemote={this.openImportRemote}
        onMoreApps={this.openMoreApps}
      />
    </View>
  );
}

// The menu button, the title and, while the search bar is hidden, the search button.
const HomeTitleBar = memo(function HomeTitleBar({
  searchshow,
  onMenu,
  onSearch,
  menuButton,
}: {
  searchshow: boolean;
  onMenu: () => void;
  onSearch: () => void;
  menuButton: Ref<View>;
}) {
  const { width } = GlobalSettings;
  return (
    <TitleBar
      title="TV Remotes"
      left={
        <TitleBarGlyphButton
          ref={menuButton}
          glyph="md-list"
          label="Open menu"
          onPress={onMenu}
          testID="menu-button"
        />
      }
      right={
        searchshow ? (
          <View
            testID="search-slot-empty"
            style={cachedStyle({ width: width / 6, height: TITLE_BAR_HEIGHT })}
          />
        ) : (
          <TitleBarGlyphButton
            glyph="ios-search"
            label="Search"
            onPress={onSearch}
            testID="search-button"
          />
        )
      }
    />
  );
});

function ignore(): void {}

const styles = StyleSheet.create({ fill: { flex: 1 }, drawer: { width: DRAWER_WIDTH } });
