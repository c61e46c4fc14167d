import NetworkLogger, { startNetworkLogging as startLogger } from 'react-native-network-logger';

export function startNetworkLogging(): void {
  startLogger();
}

export const NetworkLoggerView = NetworkLogger;
