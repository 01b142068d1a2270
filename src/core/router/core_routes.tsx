import { ObjectParser as p } from '@/core/router/object_parser';
// The tab shell is the start path's first screen.
// eslint-disable-next-line no-restricted-imports
import { AppTabs } from '@/core/widgets/app_tabs';
import { lazyComponent } from '@/core/widgets/lazy_component';
import { defineRoute, type RouteRow } from './route_row';

const AppWebView = lazyComponent(() => import('@/core/widgets/app_webview_widget').then((m) => m.AppWebView));

/** The shell's own screens. */
export const coreRoutes = [
  defineRoute()('app_tabs', () => <AppTabs />),
  defineRoute<{ url?: string; title?: string }>()('/webView', (args) => {
    const url = p.parseParam(args, 'url', 'String');
    // The page shows its own document title; the argument is only type-checked.
    p.parseParam(args, 'title', 'String');
    return <AppWebView url={url} />;
  }),
];

/**
 * Rows that only the browser tests' build carries (opened by name at run time). The normal build has none.
 * The test page is required inside the `if` so the bundler drops the branch, page and all, from
 * the normal build; after an early return it would still be bundled.
 */
export function testRoutes(): RouteRow<string, unknown>[] {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ListDemoPage } = require('@/core/dev/list_demo_page') as typeof import('@/core/dev/list_demo_page');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ListBenchPage } = require('@/core/dev/list_bench_page') as typeof import('@/core/dev/list_bench_page');
    const { SearchPlainBenchPage } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/dev/search_plain_bench_page') as typeof import('@/core/dev/search_plain_bench_page');
    return [
      defineRoute<{ layout?: string }>()('dev_list_demo', (args) => (
        <ListDemoPage layout={p.parseParam(args, 'layout', 'String') === 'mixin' ? 'mixin' : 'page'} />
      )),
      defineRoute<{ kind?: string }>()('dev_list_bench', (args) => (
        <ListBenchPage frame={p.parseParam(args, 'kind', 'String') === 'frame'} />
      )),
      defineRoute<{ query?: string }>()('dev_search_plain_bench', (args) => (
        <SearchPlainBenchPage query={p.parseParam(args, 'query', 'String') ?? ''} />
      )),
    ];
  }
  return [];
}
