/*
 * Supplies the constant tables from which the seed builds a demo database. The seed walks the
 * enterprises in array order. For each substation it draws feeders from the list chosen by the
 * enterprise's profile, then adds the full sensor list. Device models are looked up by point type,
 * and accounts refer to enterprises by position, so the order of entries carries meaning. Nothing
 * here is computed or changed at run time. Editing or reordering entries affects only databases
 * seeded afterwards, because an existing one is not seeded again.
 */
import type { LoadKind } from '../model'

// The fixed part of the demo data: who the enterprises are and what their feeders supply.

export interface EnterpriseSeed {
  name: string
  industry: string
  /**
   * Copied to the customer row and also to every substation row of the enterprise, so all its
   * substations share one address.
   */
  address: string
  /**
   * Centre point in degrees. Each substation is placed at a small random offset from it, so
   * several substations of one enterprise do not sit on the same spot.
   */
  lat: number
  lng: number
  /**
   * Key into FEEDERS. It decides which loads can hang below the transformers of this enterprise,
   * so a new profile needs a feeder list of its own; the Record type of FEEDERS enforces that.
   */
  profile: 'factory' | 'office' | 'datacenter' | 'cold'
  /**
   * With online false the seed gives the meters and typed sensors status 0. The alarms level sets
   * how dense the history is: 'many' has a 0.45 chance of an alarm on each past day plus three
   * today, and some recent ones stay open. 'handled' has a 0.2 chance plus one today, none of them
   * open. 'none' skips alarms completely, including the standing gateway alarm of an offline
   * substation.
   */
  substations: { name: string; online: boolean; transformers: number; alarms: 'many' | 'handled' | 'none' }[]
  /**
   * When false, both the banner and the 3D overview path are stored as empty text and no banner
   * file is written.
   */
  pictures: boolean
}

/**
 * Position matters: the first entry becomes customer 1, and ACCOUNT_ACCESS refers to those
 * numbers. Substation sale ids also count up through this list from 3101, so the three substations
 * of the first enterprise get 3101 to 3103 and the second enterprise starts at 3104. Append new
 * enterprises at the end, since inserting one earlier shifts the customers an account sees and the
 * ids of later substations.
 */
export const ENTERPRISES: EnterpriseSeed[] = [
  {
    name: '安徽恒达化工有限公司',
    industry: '化工',
    address: '安徽省合肥市循环经济示范园纬二路18号',
    lat: 31.78,
    lng: 117.33,
    profile: 'factory',
    pictures: true,
    substations: [
      { name: '1#变配电站', online: true, transformers: 2, alarms: 'many' },
      { name: '2#变配电站', online: true, transformers: 1, alarms: 'handled' },
      { name: '污水处理站配电室', online: false, transformers: 1, alarms: 'many' },
    ],
  },
  {
    name: '北京中关村云谷数据中心',
    industry: '信息技术',
    address: '北京市海淀区永丰路9号',
    lat: 40.07,
    lng: 116.25,
    profile: 'datacenter',
    pictures: true,
    substations: [{ name: '数据中心A区变电所', online: true, transformers: 2, alarms: 'handled' }],
  },
  {
    name: '重庆渝能机电设备有限公司',
    industry: '装备制造',
    address: '重庆市九龙坡区含谷镇金凤路66号',
    lat: 29.5,
    lng: 106.38,
    profile: 'factory',
    pictures: true,
    substations: [
      { name: '总降变电站', online: true, transformers: 2, alarms: 'many' },
      { name: '装配车间配电室', online: true, transformers: 1, alarms: 'none' },
    ],
  },
  {
    name: '长兴华纺织染有限公司',
    industry: '纺织',
    address: '浙江省湖州市长兴县经济开发区太湖大道288号',
    lat: 31.02,
    lng: 119.91,
    profile: 'factory',
    pictures: true,
    substations: [{ name: '染整车间变配电站', online: true, transformers: 1, alarms: 'many' }],
  },
  {
    name: 'GX新材料科技有限公司',
    industry: '新材料',
    address: '江苏省常州市新北区衡山路21号',
    lat: 31.87,
    lng: 119.97,
    profile: 'factory',
    pictures: true,
    substations: [
      { name: '1#配电房', online: true, transformers: 1, alarms: 'many' },
      { name: '2#配电房', online: false, transformers: 1, alarms: 'none' },
    ],
  },
  {
    name: '杭州西湖文旅酒店管理有限公司',
    industry: '住宿餐饮',
    address: '浙江省杭州市西湖区北山街58号',
    lat: 30.26,
    lng: 120.15,
    profile: 'office',
    pictures: true,
    substations: [{ name: '酒店主楼配电室', online: true, transformers: 2, alarms: 'many' }],
  },
  {
    name: '5G智造产业园运营有限公司',
    industry: '园区运营',
    address: '广东省东莞市松山湖园区工业南路6号',
    lat: 22.92,
    lng: 113.88,
    profile: 'office',
    pictures: false,
    substations: [{ name: '产业园1#开闭所', online: true, transformers: 1, alarms: 'handled' }],
  },
  {
    name: '宁波港城冷链物流有限公司',
    industry: '物流仓储',
    address: '浙江省宁波市北仑区大港五路99号',
    lat: 29.93,
    lng: 121.85,
    profile: 'cold',
    pictures: true,
    substations: [{ name: '冷库专用变电所', online: true, transformers: 2, alarms: 'many' }],
  },
  {
    name: '苏州工业园区星湖医疗器械有限公司',
    industry: '医疗器械',
    address: '江苏省苏州市工业园区星湖街328号',
    lat: 31.3,
    lng: 120.74,
    profile: 'factory',
    pictures: true,
    substations: [{ name: '洁净厂房变配电站', online: true, transformers: 1, alarms: 'many' }],
  },
]

/** Enterprise numbers (1-based, in the order above) each demo account may view. */
export const ACCOUNT_ACCESS: Record<
  string,
  { nickname: string; mobile: string; portrait: boolean; customers: number[] }
> = {
  demo: { nickname: '演示用户', mobile: '13812345678', portrait: true, customers: [1, 2, 3, 4, 5, 6, 7, 8] },
  single: { nickname: '张工', mobile: '13900001111', portrait: false, customers: [9] },
  nobody: { nickname: '访客', mobile: '', portrait: false, customers: [] },
}

/**
 * A template for one outgoing circuit. The seed turns it into a metered point below a
 * transformer's incoming line, and the same template may be used by several transformers or
 * enterprises.
 */
export interface FeederSeed {
  name: string
  area: string
  equipmentClass: string
  /**
   * Stored as load_kind and read back by meteredPoints into the point's load descriptor, where it
   * is also part of the cache key.
   */
  kind: LoadKind
  /**
   * Lower and upper bound for the nominal load in kW, in that order. For [160, 260] the seed draws
   * one whole number with those bounds and keeps it as the point's nominal_kw.
   */
  kw: [number, number]
}

/**
 * Each transformer takes a run of three to five neighbouring entries and wraps round at the end of
 * the list. Keep at least five entries in a list: with fewer the run gets shorter, and below three
 * the lower bound of the draw exceeds the upper one. Names need to be unique only within a list,
 * because the seed adds the transformer number where a substation has more than one.
 */
export const FEEDERS: Record<EnterpriseSeed['profile'], FeederSeed[]> = {
  factory: [
    { name: '1#生产线', area: '生产车间', equipmentClass: '动力', kind: 'production', kw: [160, 260] },
    { name: '2#生产线', area: '生产车间', equipmentClass: '动力', kind: 'production', kw: [120, 220] },
    { name: '空压机房', area: '生产车间', equipmentClass: '动力', kind: 'production', kw: [60, 110] },
    { name: '办公楼空调', area: '办公楼', equipmentClass: '空调', kind: 'hvac', kw: [40, 90] },
    { name: '办公楼照明', area: '办公楼', equipmentClass: '照明', kind: 'office', kw: [10, 25] },
    { name: '厂区路灯', area: '公共照明', equipmentClass: '照明', kind: 'lighting', kw: [8, 18] },
    { name: '成品仓库', area: '仓储区', equipmentClass: '照明', kind: 'storage', kw: [15, 35] },
    { name: '货梯', area: '仓储区', equipmentClass: '电梯', kind: 'elevator', kw: [10, 20] },
  ],
  office: [
    { name: '中央空调', area: '办公楼', equipmentClass: '空调', kind: 'hvac', kw: [120, 220] },
    { name: '客房及办公照明', area: '办公楼', equipmentClass: '照明', kind: 'office', kw: [40, 80] },
    { name: '客梯', area: '办公楼', equipmentClass: '电梯', kind: 'elevator', kw: [20, 40] },
    { name: '厨房动力', area: '办公楼', equipmentClass: '动力', kind: 'office', kw: [30, 60] },
    { name: '景观照明', area: '公共照明', equipmentClass: '照明', kind: 'lighting', kw: [15, 30] },
    { name: '地下车库', area: '仓储区', equipmentClass: '照明', kind: 'storage', kw: [10, 20] },
  ],
  datacenter: [
    { name: 'A列机柜', area: '生产车间', equipmentClass: '动力', kind: 'datacenter', kw: [300, 420] },
    { name: 'B列机柜', area: '生产车间', equipmentClass: '动力', kind: 'datacenter', kw: [260, 380] },
    { name: '精密空调', area: '生产车间', equipmentClass: '空调', kind: 'hvac', kw: [150, 240] },
    { name: '运维办公', area: '办公楼', equipmentClass: '照明', kind: 'office', kw: [10, 20] },
    { name: '园区照明', area: '公共照明', equipmentClass: '照明', kind: 'lighting', kw: [8, 15] },
    { name: '电梯', area: '办公楼', equipmentClass: '电梯', kind: 'elevator', kw: [8, 15] },
  ],
  cold: [
    { name: '1#冷库机组', area: '仓储区', equipmentClass: '动力', kind: 'cold', kw: [180, 260] },
    { name: '2#冷库机组', area: '仓储区', equipmentClass: '动力', kind: 'cold', kw: [150, 230] },
    { name: '分拣中心', area: '生产车间', equipmentClass: '动力', kind: 'production', kw: [40, 80] },
    { name: '办公区空调', area: '办公楼', equipmentClass: '空调', kind: 'hvac', kw: [20, 40] },
    { name: '库区照明', area: '公共照明', equipmentClass: '照明', kind: 'lighting', kw: [12, 25] },
    { name: '升降货梯', area: '仓储区', equipmentClass: '电梯', kind: 'elevator', kw: [15, 30] },
  ],
}

/** Area and class of an incoming line's unmetered remainder (losses, small loads without a meter). */
export const REMAINDER = { area: '其他区域', equipmentClass: '其他' }

/**
 * Every substation gets one point for each entry. The seed finds the point for an alarm by type
 * and takes the first match, so of the two 'IO' entries the one with switch K1 receives the state
 * change alarms. The entry with type null gets no device model and keeps status 1 even in an
 * offline substation.
 */
export const SENSORS: { type: string | null; name: string; group: string; switchId?: string }[] = [
  { type: 'IO', name: '1#进线开关状态', group: '开关量', switchId: 'K1' },
  { type: 'IO', name: '母联开关状态', group: '开关量', switchId: 'K2' },
  { type: 'SQ', name: '电缆沟水浸', group: '环境监测' },
  { type: 'YW', name: '高压室烟感', group: '环境监测' },
  { type: 'WSDJ', name: '配电室温湿度', group: '环境监测' },
  { type: 'XLWDJC', name: '出线电缆测温', group: '环境监测' },
  { type: 'ARTU', name: 'ARTU通讯终端', group: '通讯设备' },
  { type: 'MC', name: '配电室门磁', group: '环境监测' },
  { type: null, name: '备用监测点', group: '其他' },
]

/**
 * Keyed by point type. A point whose type is null, empty or not listed here gets blank name,
 * model, manufacturer and serial number, so leaving a type out is allowed.
 */
export const DEVICE_MODELS: Record<string, { yibiaoName: string; model: string; manufacturer: string }> = {
  DGNDB: { yibiaoName: '三相多功能电能表', model: 'PD-3366E', manufacturer: '衡远仪表' },
  IO: { yibiaoName: '开关量采集模块', model: 'DI-8K', manufacturer: '衡远仪表' },
  SQ: { yibiaoName: '水浸传感器', model: 'SJ-20', manufacturer: '华测电气' },
  YW: { yibiaoName: '光电烟雾探测器', model: 'YG-105', manufacturer: '华测电气' },
  WSDJ: { yibiaoName: '温湿度变送器', model: 'TH-485', manufacturer: '华测电气' },
  XLWDJC: { yibiaoName: '无线测温终端', model: 'WT-3P', manufacturer: '澄测科技' },
  ARTU: { yibiaoName: '智能通讯终端', model: 'ARTU-K32', manufacturer: '澄测科技' },
  MC: { yibiaoName: '门磁开关', model: 'MC-01', manufacturer: '华测电气' },
}

/**
 * Pool for random picks: customer contacts, executors, principals, the person who sent an order
 * back and the names on a review card. Changing its length can change who is picked throughout the
 * seed.
 */
export const PEOPLE = ['李明', '王强', '陈晓东', '刘洋', '赵磊', '孙浩', '周建国', '吴涛']

/**
 * Copied to the versions table in this order, so row ids follow the array. The day gets a fixed
 * time of 10:00:00 and, unlike event times, is not limited to the seed's current time. The content
 * is an HTML fragment that the seed stores unchanged.
 */
export const VERSIONS: { app: string; title: string; versionName: string; day: string; content: string }[] = [
  {
    app: 'ANDROID_USER',
    title: '澄川优能 1.0.0 正式发布',
    versionName: '1.0.0',
    day: '2025-03-18',
    content:
      '<h3>首个正式版本</h3><p>支持企业用电概览、监测点实时数据和告警查看。</p><p>感谢<b onmouseover="alert(document.cookie)">参与内测</b>的用户</p><script>alert("release")</script><p><a href="javascript:alert(1)">了解更多</a></p>',
  },
  {
    app: 'ANDROID_USER',
    title: '1.1.0 版本更新',
    versionName: '1.1.0',
    day: '2025-09-02',
    content:
      '<h3>新增功能</h3><ul><li>新增<strong>月度用电报告</strong></li><li>新增运维工单查看</li></ul><h3>问题修复</h3><ol><li>修复部分机型图表显示不全的问题</li></ol>',
  },
  {
    app: 'ANDROID_USER',
    title: '1.2.0 版本更新',
    versionName: '1.2.0',
    day: '2026-04-10',
    content:
      '<h3>新增功能</h3><ul><li>单线图支持横屏查看</li><li>新增<b>视频监控</b>模块</li></ul><p>优化了登录验证体验。</p>',
  },
  {
    app: 'ANDROID_USER',
    title: '1.3.0 版本更新',
    versionName: '1.3.0',
    day: '2026-11-20',
    content:
      '<h3>本次更新</h3><ul><li>告警列表支持按时间筛选</li><li>变压器监测新增<strong>绕组温度</strong>曲线</li></ul><h3>体验优化</h3><p>首页加载速度提升约 30%。</p>',
  },
  {
    app: 'IOS_USER',
    title: '澄川优能 1.0.0 正式发布',
    versionName: '1.0.0',
    day: '2025-03-25',
    content:
      '<h3>首个正式版本</h3><p>支持企业用电概览、监测点实时数据和告警查看。</p><p onclick="alert(1)">欢迎使用</p><script>alert("ios")</script>',
  },
  {
    app: 'IOS_USER',
    title: '1.2.1 版本更新',
    versionName: '1.2.1',
    day: '2026-05-06',
    content:
      '<h3>问题修复</h3><ul><li>修复 iOS 17 下视频播放黑屏的问题</li><li>修复分时电量<strong>四舍五入</strong>误差</li></ul>',
  },
  {
    app: 'IOS_USER',
    title: '1.3.0 版本更新',
    versionName: '1.3.0',
    day: '2026-11-24',
    content:
      '<h3>本次更新</h3><ul><li>告警列表支持按时间筛选</li><li>变压器监测新增<strong>绕组温度</strong>曲线</li></ul>',
  },
  {
    app: '',
    title: '澄川优能 1.2.0',
    versionName: '1.2.0',
    day: '2026-04-10',
    content: '<h3>版本说明</h3><p>网页版与移动端同步更新，新增<b>视频监控</b>。</p>',
  },
  {
    app: '',
    title: '澄川优能 1.3.0',
    versionName: '1.3.0',
    day: '2026-11-20',
    content: '<h3>版本说明</h3><ul><li>告警筛选</li><li>绕组温度曲线</li></ul>',
  },
]
