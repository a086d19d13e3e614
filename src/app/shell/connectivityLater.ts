// What the shell loads once it has drawn: the connectivity watch and the offline band.
export { followConnectivity } from '../../operations/connectivity';
export { OfflineBand } from './OfflineBand';
