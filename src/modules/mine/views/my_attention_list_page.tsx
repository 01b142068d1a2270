/*
 * Hands the collected-works view model to the shared paged list, together with a key and a row for
 * each item. A press on a row pushes the product detail route with that item's id, or 0 when the
 * item has none.
 */
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { useViewModel } from '@/core/utils/use_view_model';
import type { OtherUserProductEntity } from '@/modules/mine/models/other_user_product_entity';
import { MyAttentionViewModel } from '@/modules/mine/view_models/other_user_view_models';
import { SocialPagedList } from '@/modules/mine/widgets/social_paged_list';
import { WorkRow } from '@/modules/mine/widgets/social_rows';

/** "我的收藏": the works the user collected; a tap opens the work. */
export function MyAttentionListPage() {
  const vm = useViewModel(() => inject(MyAttentionViewModel));
  return (
    <SocialPagedList<OtherUserProductEntity>
      vm={vm}
      title="我的收藏"
      testID="attention-list"
      keyOf={(item) => item.id}
      renderItem={(item) => (
        <WorkRow
          item={item}
          kind="work"
          onPress={() => void inject(NavigateService).pushNamed('/home/product/detail', { productId: item.id ?? 0 })}
        />
      )}
    />
  );
}
