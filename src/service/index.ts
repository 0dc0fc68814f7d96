export { createServiceClient, getServiceClient, serviceClient } from './serviceClient';
export type { FetchFunction, ServiceClient, ServiceClientOptions, ServiceResult } from './serviceClient';
export { buildResultsUrl } from './buildResultsUrl';
export { readResultsUrl } from './readResultsUrl';
