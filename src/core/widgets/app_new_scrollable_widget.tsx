import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameRefreshHeader, TitleBar, titleText } from './app_frame_parts';
import { QuorRefresher, type RefreshFooterBuilder } from './quor_refresher';
import type { RefreshController } from './refresh_controller';

export interface AppNewScrollableWidgetProps {
  appBarColor: string;
  backIconColor: string;
  bodyColor: string;
  /** The whole content; a FlatList stays virtualised, anything else is scrolled. */
  child: ReactElement;
  onLoading?: () => unknown;
  refreshController: RefreshController;
  footer: RefreshFooterBuilder;
  titleColor: string;
}

/**
 * The account balance screen's frame: a coloured title bar titled "我的账户"
 * and content that only loads more on pull-up.
 */
export function AppNewScrollableWidget(props: AppNewScrollableWidgetProps): ReactElement {
  const { appBarColor, backIconColor, bodyColor, child, onLoading, refreshController, footer, titleColor } = props;
  return (
    <View style={styles.page}>
      <TitleBar backgroundColor={appBarColor} backIconColor={backIconColor} title={titleText('我的账户', titleColor)} />
      {/* The bottom system area is left to the content. */}
      <View style={[styles.page, { backgroundColor: bodyColor }]}>
        <QuorRefresher
          controller={refreshController}
          enablePullDown={false}
          enablePullUp
          onLoading={onLoading}
          header={frameRefreshHeader}
          footer={footer}
          testID="account-refresher"
        >
          {child}
        </QuorRefresher>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
