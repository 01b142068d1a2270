/*
 * Tests the order and payment records against JSON text and plain objects. A table of full replies
 * is decoded and written back, one record class per row, and the later cases pin down how single
 * fields are converted. They matter because records share key names such as `id` and `refundFlag`
 * but give them different types.
 */
import { expectRoundTrip } from '@/generated/json/base/testing/record_fixture';
import { QuorPaiedProductEntity } from '@/core/pay/quor_paied_product_entity';
import { PayResultEntity, PaySignEntity } from '@/modules/common/pay_result_entity';
import { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { MineOrderEntity, MineOrderItems } from '@/modules/mine/models/mine_order_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    OrderCreateEntity,
    `{"status": "UP", "payType": "payType 文本", "payForm": "payForm 文本", "id": "id 文本", "orderCode": "orderCode 文本", "payAmount": 12.5, "totalAmount": 12.5}`,
  ],
  [
    MineOrderEntity,
    `{"total": 12.5, "pageNumber": 12.5, "pageSize": 12.5, "items": [{"id": 12.5, "orderCode": "orderCode 文本", "orderType": "orderType 文本", "userId": 12.5, "userName": "userName 文本", "orderState": "orderState 文本", "orderAmount": 12.5, "productAmount": 12.5, "payAmount": 12.5, "salesAmount": 12.5, "nectarAmount": 12.5, "orderDesc": "orderDesc 文本", "productId": "productId 文本", "productName": "productName 文本", "payTraceCode": {"note": "as decoded"}, "payType": "payType 文本", "payTime": "2021-09-08 13:05:00", "refundAmount": 12.5, "refundFlag": true, "createTime": "2021-09-08 13:05:00", "updateTime": "2021-09-08 13:05:00", "productThumbnailUrl": "https://cdn.example.com/productThumbnailUrl.png"}]}`,
  ],
  [
    PayResultEntity,
    `{"id": "id 文本", "paymentType": "paymentType 文本", "payState": "payState 文本", "userId": "userId 文本", "amount": 12.5, "balance": 12.5, "nectar": 12.5, "payTime": "payTime raw", "createTime": 1631077500000, "code": "code 文本", "payStr": "payStr 文本"}`,
  ],
  [PaySignEntity, `{"biz_content": "biz_content 文本", "sign": "sign 文本", "alipayAppId": "alipayAppId 文本"}`],
  [
    QuorPaiedProductEntity,
    `{"id": 20017, "orderCode": "orderCode 文本", "orderType": "orderType 文本", "userId": 20017, "userName": "userName 文本", "orderState": "orderState 文本", "orderAmount": 12.5, "payAmount": 12.5, "salesAmount": 12.5, "nectarAmount": 12.5, "orderDesc": "orderDesc 文本", "productId": 20017, "productName": "productName 文本", "payTraceCode": "payTraceCode 文本", "payType": "payType 文本", "payTime": "2021-09-08 13:05:00", "refundAmount": 12.5, "refundFlag": "refundFlag 文本"}`,
  ],
] as const;

describe('server replies', () => {
  // Each row spreads into the class and its JSON text; `%p` prints the class in the test name, so
  // a failure points at its record.
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    // The rows hold different classes, so the cast reduces them to what the helper needs: a
    // constructor without arguments and a `toJson()`.
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('order and payment records', () => {
  it('each record keeps its own type for the same key', () => {
    // One input goes through three records. The number 42 stays a number in two of them and
    // becomes "42" in `OrderCreateEntity`; `true` becomes "true" in `QuorPaiedProductEntity` and
    // stays a boolean in `MineOrderItems`.
    const json = { id: 42, refundFlag: true };
    expect(new QuorPaiedProductEntity().fromJson(json)).toMatchObject({ id: 42, refundFlag: 'true' });
    expect(new OrderCreateEntity().fromJson(json).id).toBe('42');
    expect(new MineOrderItems().fromJson(json)).toMatchObject({ id: 42, refundFlag: true });
    // Conversion does not run the other way: the text "true" for a boolean field throws instead of
    // being coerced. The arrow function defers the call so that `expect` can catch the error.
    expect(() => new MineOrderItems().fromJson({ refundFlag: 'true' })).toThrow(TypeError);
  });

  it('reads the order page figures as doubles', () => {
    // Numeric text is accepted for a number field, so "1" is read as 1.
    expect(new MineOrderEntity().fromJson({ total: 25, pageNumber: '1', pageSize: 15.0 })).toMatchObject({
      total: 25,
      pageNumber: 1,
      pageSize: 15,
    });
  });

  it('a created order without a payment form leaves it absent; a payment sign writes "biz_content" first', () => {
    // An absent key must leave the field undefined rather than fill in an empty text or null.
    expect(new OrderCreateEntity().fromJson({ id: 'o1' }).payForm).toBeUndefined();
    // An empty record still writes its keys, so the key order can be checked without any data.
    expect(Object.keys(new PaySignEntity().toJson())[0]).toBe('biz_content');
  });
});
