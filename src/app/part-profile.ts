// The profile screen with its medals, photos and share images, and the mascot: fetched
// when the profile is first shown, or when a share image or a measurement's photo asks.
import * as shareImage from '../progress/share-image';
import * as profile from '../progress/profile';
import * as mascot from '../progress/mascot';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [shareImage, profile, mascot];

/** The profile's bind steps, run once when the part arrives, in the start plan's order. */
export function linkPart(): void {
  runPartSteps([
    ['bindShareSheet', shareImage.bindShareSheet],
    ['bindProfile', profile.bindProfile],
    ['initMascot', mascot.initMascot],
  ]);
}

export const { openShareSheet } = shareImage;
export const { renderProfile, saveMeasurementPhoto, trophyShareSpec } = profile;
export const { renderMascot } = mascot;
