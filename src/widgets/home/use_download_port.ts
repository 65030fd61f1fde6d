import { useEffect } from 'react';
import type { NamedPorts } from '../../platform/named_ports';
import { DOWNLOADER_PORT_NAME } from '../../services/download_callback';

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
