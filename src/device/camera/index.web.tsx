import { createExpoCamera } from './expoCamera';

export const createCamera = createExpoCamera;
