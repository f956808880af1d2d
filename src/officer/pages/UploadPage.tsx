import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type TabBarItemProps,
} from 'react-native-tab-view';

import type { RootStackParamList } from '@/navigation/routes';
import { ColorAccentRed, ColorBlack, ColorOffWhite, ColorSecondaryText } from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';
import { logOut, sessionReadFailed } from '@/common/session';
import { useIsOpen } from '@/common/useIsOpen';
import { useScreenSize } from '@/common/useScreenSize';
import { FormForKind } from '@/officer/forms/DocumentForm';
import { reportSessionEnded } from '@/officer/forms/sessionEnded';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import type { DocumentKind } from '@/service/documentKinds';
import { startOutbox } from '@/officer/outbox/runningOutbox';
import { OutboxSnackbar } from '@/officer/outbox/OutboxSnackbar';

import { DocumentFormHost } from './DocumentFormHost';
import { OfficerDrawer, type DrawerRoute } from './OfficerDrawer';
import { readPageSession, type PageSession } from './sessionCheck';
import { SlideDrawer, sidewaysToApp } from './SlideDrawer';
import { useDrawerBack } from './useDrawerBack';

type Props = {
  title: string;
  /** The kinds of document the page hosts, one tab each, in order. */
  kinds: readonly DocumentKind[];
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One officer page: the app bar with the menu button, the tab bar and one form host per tab,
 * and the officer drawer. Every tab's form stays mounted while the page lives, so counts
 * typed in one tab survive a switch to the other.
 */
export function UploadPage({ title, kinds }: Props) {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { W } = useScreenSize();
  // A page opened after a send shows the tab of the form just sent.
  const params = useRoute().params as { tab?: unknown } | undefined;
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      kinds.findIndex((kind) => kind === params?.tab),
    ),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  // A session without an e-mail or a station is no officer's: the public home goes on top. It
  // is cleared first, since that home forwards any stored e-mail straight back here and the
  // two would push each other without end.
  // A store that could not be read at start is not cleared (that home does not forward then).
  const showPublicHome = useCallback(() => {
    void sessionReadFailed().then((unread) => {
      if (!unread) void logOut();
    });
    navigation.push('/main');
  }, [navigation]);

  // The session test, once when the page opens. The forms are built only for a known owner,
  // so a page without one never shows a form or the documents it holds. A station whose token
  // the service ended keeps its forms and drafts: the notice asks for a new login, nothing is
  // cleared.
  const [session, setSession] = useState<'checking' | PageSession>('checking');
  const sessionRef = useRef(session);
  const isOpen = useIsOpen();
  useEffect(() => {
    void readPageSession().then((found) => {
      if (!isOpen()) return;
      sessionRef.current = found;
      setSession(found);
      // A page restored beneath others (the browser's history can do that) waits for focus.
      if (!navigation.isFocused()) return;
      if (found === 'missing' || found === 'unread') showPublicHome();
      if (found === 'ended') reportSessionEnded();
    });
  }, [navigation, showPublicHome, isOpen]);

  // A page without a session that comes back into view (back from the public home, or
  // revealed beneath another page) removes itself, so back never lands on a dead page.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const dead = sessionRef.current === 'missing' || sessionRef.current === 'unread';
        if (dead && navigation.canGoBack()) navigation.pop();
      }),
    [navigation],
  );

  // A login in this run starts the outbox here; a stored session started it after the first paint.
  useEffect(() => {
    if (session === 'present') startOutbox();
  }, [session]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const isOnTop = useCallback(() => navigation.isFocused(), [navigation]);
  useDrawerBack(drawerOpen, isOnTop, closeDrawer);
  const choose = useCallback(
    (route: DrawerRoute) => {
      setDrawerOpen(false);
      navigation.push(route);
    },
    [navigation],
  );

  const routes = useMemo(
    () => kinds.map((kind) => ({ key: kind, title: OFFICER_DOCUMENTS[kind].tabTitle })),
    [kinds],
  );
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => {
      const kind = kinds.find((k) => k === route.key);
      if (!kind) return null;
      return (
        <DocumentFormHost title={OFFICER_DOCUMENTS[kind].hostTitle}>
          <FormForKind kind={kind} />
        </DocumentFormHost>
      );
    },
    [kinds],
  );

  return (
    <View style={styles.page}>
      <SlideDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        shadeLabel="Tutup menu"
        drawer={
          <OfficerDrawer open={drawerOpen} onChoose={choose} onSessionMissing={showPublicHome} />
        }
      >
        <View style={styles.page}>
          <View style={[styles.appBar, { paddingTop: insets.top }]}>
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel="Buka menu"
              accessibilityState={{ expanded: drawerOpen }}
              onPress={openDrawer}
              borderlessRadius={20}
              style={styles.menu}
              hitSlop={8}
            >
              <MaterialIcons name="menu" size={24} color={ColorAccentRed} />
            </PressableArea>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          </View>
          {session === 'present' || session === 'ended' ? (
            <TabView
              navigationState={{ index, routes }}
              onIndexChange={setIndex}
              renderScene={renderScene}
              lazy={false}
              initialLayout={{ width: W }}
              pagerStyle={sidewaysToApp}
              renderTabBar={(props) => (
                <TabBar
                  {...props}
                  style={styles.tabBar}
                  indicatorStyle={styles.indicator}
                  scrollEnabled={false}
                  renderTabBarItem={({ key, ...item }) => <UploadTab key={key} {...item} />}
                />
              )}
            />
          ) : (
            <View style={styles.page} />
          )}
          <OutboxSnackbar />
        </View>
      </SlideDrawer>
    </View>
  );
}

/** One tab: the upload icon over the document's name, black when chosen. */
type TabRoute = { key: DocumentKind; title: string };

function UploadTab({
  route,
  navigationState,
  onPress,
  defaultTabWidth,
}: Pick<TabBarItemProps<TabRoute>, 'route' | 'navigationState' | 'onPress' | 'defaultTabWidth'>) {
  const chosen = navigationState.routes[navigationState.index]?.key === route.key;
  const color = chosen ? ColorBlack : ColorSecondaryText;
  return (
    <PressableArea
      accessibilityRole="tab"
      accessibilityLabel={route.title}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tab, { width: defaultTabWidth }]}
    >
      <MaterialIcons name="upload-file" size={24} color={color} />
      <Text style={[styles.tabText, { color }]}>{route.title}</Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorOffWhite },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorOffWhite,
    minHeight: 56,
    paddingHorizontal: 4,
  },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16, fontSize: 20, fontWeight: '500', color: ColorBlack },
  tabBar: { backgroundColor: ColorOffWhite, elevation: 4 },
  indicator: { backgroundColor: ColorAccentRed },
  tab: { minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 10 },
  tabText: { fontSize: 14, fontWeight: '500', textTransform: 'uppercase', marginTop: 2 },
});
