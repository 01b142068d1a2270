import { useContext, useState } from 'react';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { useViewModel } from '@/core/utils/use_view_model';
import { NestedPageShownContext } from '@/core/widgets/nested_tab_scroll_view';
import type { OtherUserProductEntity, OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import { OtherUserDetailViewModel, type OtherUserListKind } from '@/modules/mine/view_models/other_user_view_models';
import { SocialPagedList } from '@/modules/mine/widgets/social_paged_list';
import { WorkRow, type WorkRowKind } from '@/modules/mine/widgets/social_rows';

export interface OtherHomeListProps {
  userId: string;
}

const ROW_KIND: Record<OtherUserListKind, WorkRowKind> = {
  selling: 'sale',
  series: 'series',
  created: 'work',
  attention: 'work',
};

/** What a tap on a row opens: a series its detail, a work its detail. */
export function openListItem(kind: OtherUserListKind, item: OtherUserProductItems): void {
  const nav = inject(NavigateService);
  if (kind === 'series') void nav.pushNamed('my_product_detail', { sid: item.id ?? 0, title: item.name ?? '' });
  else void nav.pushNamed('/home/product/detail', { productId: item.id ?? 0 });
}

function OtherHomeListBody({ kind, userId }: OtherHomeListProps & { kind: OtherUserListKind }) {
  const vm = useViewModel(() => inject(OtherUserDetailViewModel).userList(kind, userId));
  return (
    <SocialPagedList<OtherUserProductEntity>
      vm={vm}
      nested
      testID={`others-list-${kind}`}
      keyOf={(item) => item.id}
      renderItem={(item) => <WorkRow item={item} kind={ROW_KIND[kind]} onPress={() => openListItem(kind, item)} />}
    />
  );
}

/** A tab's list, built when its tab is first shown and kept from then on. */
function OtherHomeList(props: OtherHomeListProps & { kind: OtherUserListKind }) {
  const shown = useContext(NestedPageShownContext);
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return built ? <OtherHomeListBody {...props} /> : null;
}

/** "挂售中": the works the user has on sale. */
export const OtherHomeSellingPage = (props: OtherHomeListProps) => <OtherHomeList kind="selling" {...props} />;
/** "作品集": the series the user created. */
export const OtherHomeCreateSeriesPage = (props: OtherHomeListProps) => <OtherHomeList kind="series" {...props} />;
/** "作品": the works the user created. */
export const OtherHomeCreateListPage = (props: OtherHomeListProps) => <OtherHomeList kind="created" {...props} />;
/** "关注": the works the user collected. */
export const OtherHomeAttentionListPage = (props: OtherHomeListProps) => <OtherHomeList kind="attention" {...props} />;
