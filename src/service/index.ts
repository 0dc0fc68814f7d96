export { createServiceClient, getServiceClient, serviceClient } from './serviceClient';
export type { FetchFunction, ServiceClient, ServiceClientOptions, ServiceResult } from './serviceClient';
