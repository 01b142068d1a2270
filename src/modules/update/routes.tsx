/*
 * Defines the `update_alert` route, which renders the alert unforced and brings its component in
 * through a dynamic import.
 */
import { defineRoute } from '@/core/router/route_row';
import { lazyComponent } from '@/core/widgets/lazy_component';

const UpdateAlert = lazyComponent(() => import('@/core/widgets/update_alert').then((m) => m.UpdateAlert));

/** The update offer, opened by name. */
export const updateRoutes = [defineRoute()('update_alert', () => <UpdateAlert forceUpdate={false} />)];
