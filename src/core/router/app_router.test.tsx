import { render, screen } from '@testing-library/react-native';
import { generatePageWidget, generateRoute } from './app_router';

jest.mock('@/core/widgets/app_webview_widget', () => ({
  AppWebView: ({ url }: { url?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>webview:{url ?? 'none'}</Text>;
  },
}));

describe('route table', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['/webView', { title: 'T', url: 'https://x/terms' }, 'Router:/webView, args:{title: T, url: https://x/terms}'],
    ['nowhere', undefined, 'Router:nowhere, args:null'],
  ])('logs exactly one line for %s', (name, args, inner) => {
    generatePageWidget(name, args);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`🌧🌧🌧🌧🌧🌧🌧 ${inner} 🌧🌧🌧🌧🌧🌧🌧`);
  });

  it.each(['/WebView', 'webView', 'unknown'])('%s gives the fallback page', (name) => {
    render(generatePageWidget(name));
    expect(screen.getByText('错误页面 AppRouter 未配置')).toBeTruthy();
  });

  it('builds the web view with the address; the title argument is only type-checked', () => {
    render(generateRoute({ name: '/webView', arguments: { url: 'https://x/help', title: 'ignored' } }).page);
    expect(screen.getByText('webview:https://x/help')).toBeTruthy();
    expect(() => generatePageWidget('/webView', { title: 5 })).toThrow(TypeError);
  });
});
