export * from './ApiClient';
export * from './userInfo';
