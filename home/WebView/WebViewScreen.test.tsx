/*
 * Renders the real screen inside a small navigator, because it takes its address from the route's
 * parameters. The three tests cover its three outcomes: the page view, the refusal message, or
 * neither.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderInApp } from '@/test/render';

import { REFUSED_ADDRESS } from './useWebView';
import { WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator();

/**
 * Passing undefined stands for a route opened without an address.
 */
function open(item: string | undefined) {
  renderInApp(
    <Stack.Navigator>
      <Stack.Screen name="WebView" component={WebViewScreen} initialParams={{ item }} />
    </Stack.Navigator>,
  );
}

describe('product page screen', () => {
  it('hands a web address to the page view under "Product Detail"', async () => {
    open('https://velmora.example/colocation');
    expect((await screen.findByTestId('headerTitle')).props.children).toBe('Product Detail');
    expect(screen.getByTestId('webViewPage').props.source).toEqual({
      uri: 'https://velmora.example/colocation',
    });
    expect(screen.queryByTestId('webViewRefused')).toBeNull();
  });

  // The text is looked up by the exported constant, so rewording the message does not break the
  // test.
  it('never mounts the page view for a script address and says why', async () => {
    open('javascript:alert(1)');
    expect(await screen.findByText(REFUSED_ADDRESS)).toBeTruthy();
    expect(screen.queryByTestId('webViewPage')).toBeNull();
  });

  it('stays empty without an address', async () => {
    open(undefined);
    // The header is awaited first; otherwise the two absence checks would also pass on a screen
    // that had not rendered yet.
    await screen.findByTestId('headerTitle');
    expect(screen.queryByTestId('webViewPage')).toBeNull();
    expect(screen.queryByTestId('webViewRefused')).toBeNull();
  });
});
