export { createCloudPush, CloudPushError, type CloudPush, type CloudPushDeps } from './cloudPush';
