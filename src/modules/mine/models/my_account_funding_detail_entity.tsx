import { JsonConvert } from '@/generated/json/base/json_convert';
import { checkedItems, pageFinished } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';
import type React from 'react';
import { Text } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { NotoTextStyle } from '@/core/config/text_styles';
import { dateTimeText, moneyText } from '@/core/utils/number_util';

export class MyAccountFundingDetailEntity extends JsonConvert<MyAccountFundingDetailEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: MyAccountFundingDetailItems[];

  /** The items of this page (or, once accumulated, of all pages loaded). */
  get quors(): MyAccountFundingDetailItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: MyAccountFundingDetailItems[]) {
    this.items = checkedItems(list, MyAccountFundingDetailItems);
  }

  /** All entries of the server-side list are held. */
  get finished(): boolean {
    return pageFinished(this.items, this.total);
  }
}

export class MyAccountFundingDetailItems extends JsonConvert<MyAccountFundingDetailItems> {
  balance?: number;
  id?: number;
  refType?: string;
  refId?: string;
  createTime?: number;
  title?: string;
  describe?: string;
  txHash?: string;

  /** The signed amount of the row: "+" and the accent colour from 0 up, grey below. */
  valueWidget(): React.ReactElement {
    const gain = this.balance !== undefined && this.balance >= 0;
    const amount = this.balance === undefined ? '--' : moneyText(this.balance, (plain) => (gain ? `+${plain}` : plain));
    return (
      <Text
        style={NotoTextStyle(14, {
          color: gain ? QuorColor.colorFE6914 : QuorColor.color666666,
          fontWeight: '400',
          height: 1.5,
        })}
      >
        {amount}
      </Text>
    );
  }

  /** `createTime` in local time as yyyy-MM-dd HH:mm; empty when absent. */
  datestr(): string {
    return this.createTime === undefined ? '' : dateTimeText(this.createTime);
  }
}
