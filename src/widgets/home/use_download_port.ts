import { useEffect } from 'react';
import type { NamedPorts } from '../../platform/named_ports';

/** The name under which the downloader's callback finds the home screen. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/**
 * Registers the home screen's download port while the screen is shown. A download that completes
 * while no home screen is shown is not shared.
 */
export function useDownloadPort(ports: NamedPorts, onMessage: (message: string) => void): void {
  useEffect(() => {
    const receiver = ports.register(DOWNLOADER_PORT_NAME);
    receiver.listen(onMessage);
    return () => {
      ports.remove(DOWNLOADER_PORT_NAME);
      receiver.close();
    };
  }, [ports, onMessage]);
}
