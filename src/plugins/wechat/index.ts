export { WeChatBridge } from './bridge';
export * from './definitions';
export { WeChat } from './wechat';
