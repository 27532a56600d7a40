import type { LinkingOptions } from '@react-navigation/native';

/**
 * The phone has no address bar: no linking. Given options, the container would draw nothing
 * until the platform had told it the launch address, while the push set-up already runs; the
 * start-up gate must read the stored push token before that set-up has received a new one.
 */
export const linking: LinkingOptions<object> | undefined = undefined;
