export { baseApi } from './baseApi';
export { baseQueryWithReauth } from './baseQueryWithReauth';
export { userApi, useUpdateUserMutation, useLazyDoAiAdminLoginQuery, type UserUpdate } from './userApi';
export * from './replies';
