/*
 * Imports downwards, from base to platform, which the layer rule accepts.
 */
import { ground } from '../platform/ground';

export const upper = ground + 1;
