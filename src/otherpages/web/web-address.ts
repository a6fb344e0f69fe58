// The viewer's check is the shared link rule's, so a link is refused where it is followed.
export { checkWebAddress, type WebAddressCheck, type WebAddressRefusal } from '@/common/safe-link'
