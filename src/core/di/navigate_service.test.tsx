/*
 * Checks that `pageFor` builds a route again when the service holds none for the page id, either
 * by name through the installed resolver or by the key given to `readyMadePage`, and then keeps
 * what it built. No navigator is mounted, because `pageFor` looks only at the service's own maps,
 * the resolver and the ready-made pages.
 */
import { Text } from 'react-native';
import { pageRoute, readyMadePage } from '../router/page_route';
import { NavigateService } from './navigate_service';

describe('NavigateService.pageFor', () => {
  it('builds a page whose route outlived it again from its name and arguments, once', () => {
    const service = new NavigateService();
    const resolver = jest.fn((name: string) => {
      if (name === 'broken') throw new Error('bad argument');
      return pageRoute(<Text>{name}</Text>);
    });
    service.setRouteResolver(resolver);

    const params = { pageId: 'pa-1', name: 'about_us', args: { id: 3 } };
    const built = service.pageFor(params);
    expect(resolver).toHaveBeenCalledWith('about_us', { id: 3 });
    // The first call stored the route under 'pa-1', so this one returns the same object before the
    // resolver is reached: two lookups, one build.
    expect(service.pageFor(params)).toBe(built);
    expect(resolver).toHaveBeenCalledTimes(1);

    // A ready-made route has nothing to build from; a bad argument builds nothing.
    expect(service.pageFor({ pageId: 'pa-2' })).toBeUndefined();
    expect(service.pageFor({ pageId: 'pa-3', name: 'broken' })).toBeUndefined();
  });

  it('builds a ready-made page again from its key; an unknown key builds nothing', () => {
    const service = new NavigateService();
    const route = readyMadePage('test_page', () => pageRoute(<Text>ready</Text>));
    expect(route().readyMade).toBe('test_page');
    const built = service.pageFor({ pageId: 'pa-4', readyMade: 'test_page' });
    expect(built).toMatchObject({ readyMade: 'test_page', transition: 'platform' });
    expect(service.pageFor({ pageId: 'pa-4', readyMade: 'test_page' })).toBe(built);
    expect(service.pageFor({ pageId: 'pa-5', readyMade: 'no_such_page' })).toBeUndefined();
  });
});
