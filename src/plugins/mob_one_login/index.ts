export { MobOneLoginChannel } from './channel';
export * from './definitions';
export { MobOneLogin } from './mob_one_login';
