import { certRoutes } from './cert_routes';
import { profileRoutes } from './profile_routes';
import { socialRoutes } from './social_routes';
import { walletRoutes } from './wallet_routes';

/** The mine area's screens: the wallet and the profile. */
export const mineRoutes = [...walletRoutes, ...profileRoutes, ...certRoutes, ...socialRoutes];
