import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { createContext, useContext, useMemo } from 'react';

import { PageContext, type PageHandle } from '../../common_controller/page_context';
import type { AppView } from './app_view';
import { CustomPageRoute } from './custom_page_route';
import { PageFrame } from './page_frame';
import type { StackParams } from './root_navigation';
import { ShellView } from './shell_view';

const Stack = createStackNavigator<StackParams>();

function PageScreen({ route }: { route: { params: { pageId: string } } }) {
  const app = useContext(AppViewContext);
  const page = app?.pages.get(route.params.pageId);
  const handle = useMemo<PageHandle>(
    () => ({
      close: (data?: unknown) => app?.closePage(route.params.pageId, data),
      setBackHandler: (handler) => app?.pages.setBackHandler(route.params.pageId, handler),
    }),
    [app, route.params.pageId],
  );
  if (!page) return null;
  return (
    <PageContext.Provider value={handle}>
      <PageFrame pageId={page.id} modal={page.kind !== 'subview'}>
        {page.element}
      </PageFrame>
    </PageContext.Provider>
  );
}

/**
 * A page is as tall as the screen, as on a phone: on the web a card otherwise grows with its content and the
 * document scrolls, which would carry a page's pinned parts (a button block under its scroll view) away.
 */
const PAGE_CARD = { flex: 1 } as const;

const AppViewContext = createContext<AppView | null>(null);

function Shell() {
  const app = useContext(AppViewContext);
  if (!app) return null;
  return <ShellView view={app} />;
}

/**
 * The root navigator: the tabbed shell as its first page, sub-view, modal and fading pages above it. The root
 * view loads it before its first frame (`loadRootNavigator`).
 */
export function RootNavigator({ view }: { view: AppView }) {
  return (
    <AppViewContext.Provider value={view}>
      <NavigationContainer
        ref={view.navigation}
        onStateChange={(s) => view.onStateChange(s)}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Shell} />
          <Stack.Screen
            name="subview"
            component={PageScreen}
            options={{ ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true, cardStyle: PAGE_CARD }}
          />
          <Stack.Screen
            name="modal"
            component={PageScreen}
            options={{
              ...TransitionPresets.ModalSlideFromBottomIOS,
              gestureEnabled: false,
              presentation: 'card',
              cardStyle: PAGE_CARD,
            }}
          />
          <Stack.Screen
            name="fade"
            component={PageScreen}
            options={({ route }) => new CustomPageRoute(route.params.durationMs).options}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppViewContext.Provider>
  );
}
