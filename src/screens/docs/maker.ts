// Names and contact details quoted by the documents; kept in one place so the
// two legal texts never disagree.
export const PRODUCT_NAME = '澄川优能能源(用户版)'
export const BRAND = '澄川优能'
export const EFFECTIVE_DATE = '2021年7月1日'

export const MAKER = {
  name: '澄川优能科技有限公司',
  address: '浙江省杭州市滨江区澄川路88号澄川优能大厦12层',
  postcode: '310052',
  phone: '0571-8896 3170',
  web: 'https://www.chengchuanyouneng.cn',
  privacyMail: 'privacy@chengchuanyouneng.cn',
} as const
