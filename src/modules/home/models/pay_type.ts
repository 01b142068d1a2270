/** How a pay sheet pays; the sheets start at Alipay and offer only its row. */
export enum PayType {
  ALIPAY,
  WEIXIN,
}
