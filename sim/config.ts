/** Deployment values the app ships with by default. */
export interface SimConfig {
  appId: string;
  platId: string;
  secret: string;
  iv: string;
  /** The port of the outside-page server started with the simulator, once it listens. */
  outsidePort?: number;
}

export const defaultConfig: SimConfig = {
  appId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  platId: 'T1000000000000000001',
  secret: 'qxDemoSecret2026',
  iv: '0102030405060708',
};
