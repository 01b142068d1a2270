import { defineRoute } from '@/core/router/route_row';
import { UpdateAlert } from '@/core/widgets/update_alert';

/** The update offer, opened by name. */
export const updateRoutes = [defineRoute()('update_alert', () => <UpdateAlert forceUpdate={false} />)];
