import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/core/di/navigate_service';

/** Phones have no page history: the back key walks the stack (see `back_key`). */
export function pageHistory(_restore: () => boolean): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
