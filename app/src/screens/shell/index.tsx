import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Api } from '../../api';
import { pageAddresses } from '../../linking';
import {
  PushedScreen,
  resetToSignIn,
  setInnerNavigator,
  type InnerNavigator,
  type InnerParams,
} from '../../navigation';
import { confirm } from '../../ui/dialogs';
import { liftMessageBar } from '../../ui/messageBar';
import { Observable, useObservable } from '../../ui/observable';
import { PageSelectedContext } from '../../ui/pageShown';
import { PaneSwitch } from '../../ui/PaneSwitch';
import { useMounted } from '../../ui/useMounted';
import { isWideLayout } from './layout';
import { shellPages, type ShellPage } from './pages';
import { BottomBar, SidePanel } from './views';

type Props = {
  userId: string;
  userName: string;
  /** The page table; tests hand in their own pages. */
  pages?: readonly ShellPage[];
  /** The address of the page to show first (the web's address bar). */
  page?: string;
  /** Told the address of each page chosen. */
  onPage?: (page: string) => void;
};

type PagesContext = {
  pages: ReactElement[];
  tabIndex: Observable<number>;
  onInnerStack: (navigation: InnerNavigator | null) => void;
};

const ShellPagesContext = createContext<PagesContext | null>(null);
const Inner = createNativeStackNavigator<InnerParams>();

export function MainShell({ userId, userName, pages = shellPages, page, onPage }: Props) {
  const [selected, setSelected] = useState(() => Math.max(0, pageIndexOf(page)));
  const [tabIndex] = useState(() => new Observable(selected));
  // Created once; later renders reuse the same elements, so no page is re-created.
  const [created] = useState(() =>
    pages.map((page, index) => page.create({ userId, userName, tabIndex, index })),
  );
  const inner = useRef<InnerNavigator | null>(null);
  const mounted = useMounted();
  const wide = isWideLayout(useWindowDimensions().width);

  useEffect(() => () => tabIndex.dispose(), [tabIndex]);

  // Screens open on the inner stack only while the side panel is shown; going
  // narrow closes those, as the bar's pages cover the whole window.
  const wasWide = useRef(wide);
  useEffect(() => {
    if (wasWide.current && !wide) closeOpened(inner.current);
    wasWide.current = wide;
    setInnerNavigator(wide ? inner.current : null);
    return () => setInnerNavigator(null);
  }, [wide]);

  const onInnerStack = useCallback<PagesContext['onInnerStack']>(
    (navigation) => {
      inner.current = navigation;
      setInnerNavigator(wide ? navigation : null);
    },
    [wide],
  );

  const _select = useCallback(
    (index: number) => {
      setSelected(index);
      tabIndex.set(index);
      if (wide) closeOpened(inner.current);
      onPage?.(pageAddresses[index]);
    },
    [tabIndex, wide, onPage],
  );

  // Back and Forward of the browser change the address, and with it the page.
  const [shownAddress, setShownAddress] = useState(page);
  if (page !== shownAddress) {
    setShownAddress(page);
    const index = pageIndexOf(page);
    if (index >= 0) setSelected(index);
  }
  useEffect(() => {
    if (tabIndex.value !== selected) tabIndex.set(selected);
  }, [selected, tabIndex]);

  const _logout = useCallback(async () => {
    const yes = await confirm({
      title: 'Log out?',
      text: 'Your practice history stays safe in the database.',
      no: 'Cancel',
      yes: 'Log out',
    });
    if (!yes || !mounted.current) return;
    Api.endServerSession();
    await Api.clearAuth();
    if (mounted.current) resetToSignIn();
  }, [mounted]);

  // The same tree in both layouts, so resizing the window keeps every page alive.
  return (
    <View style={styles.row}>
      {wide ? (
        <SidePanel
          pages={pages}
          selected={selected}
          onSelect={_select}
          onLogout={() => void _logout()}
        />
      ) : null}
      <View style={styles.column}>
        <View style={styles.content}>
          <ShellPagesContext.Provider value={{ pages: created, tabIndex, onInnerStack }}>
            <Inner.Navigator screenOptions={{ headerShown: false }}>
              <Inner.Screen name="Pages" component={PagesRoute} />
              <Inner.Screen name="Opened" component={PushedScreen} />
            </Inner.Navigator>
          </ShellPagesContext.Provider>
        </View>
        {wide ? null : <LiftingBottomBar pages={pages} selected={selected} onSelect={_select} />}
      </View>
    </View>
  );
}

function pageIndexOf(page: string | undefined): number {
  return page === undefined ? -1 : (pageAddresses as readonly string[]).indexOf(page);
}

/**
 * Pops the inner stack to its first page. With nothing opened there is nothing
 * to pop: an unhandled pop would travel up and pop the root stack instead.
 */
function closeOpened(inner: InnerNavigator | null): void {
  if (inner !== null && (inner.getState()?.routes.length ?? 0) > 1)
    inner.dispatch(StackActions.popToTop());
}

/** The bottom bar, with the message bar kept above it so its labels stay readable and tappable. */
function LiftingBottomBar(props: ComponentProps<typeof BottomBar>) {
  const [height, setHeight] = useState(0);
  useEffect(() => (height > 0 ? liftMessageBar(height) : undefined), [height]);
  return (
    <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <BottomBar {...props} />
    </View>
  );
}

function PagesRoute() {
  const context = useContext(ShellPagesContext);
  if (!context) throw new Error('PagesRoute outside MainShell');
  const { pages, tabIndex, onInnerStack } = context;
  const index = useObservable(tabIndex);
  const navigation = useNavigation();

  useEffect(() => {
    onInnerStack(navigation);
    return () => onInnerStack(null);
  }, [navigation, onInnerStack]);

  return (
    <PaneSwitch index={index}>
      {pages.map((page, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
          aria-hidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          <PageSelectedContext.Provider value={i === index}>{page}</PageSelectedContext.Provider>
        </View>
      ))}
    </PaneSwitch>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
