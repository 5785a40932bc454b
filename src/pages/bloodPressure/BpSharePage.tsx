/** The blood-pressure record as a share card, saved or shared as a picture. */
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { BP_SHARE, bpShareCardModel } from '../../flows/share/shareCard';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import type { BloodPressureAnalysisPageProps } from './BloodPressureAnalysisPage';
import { ShareCard } from '../../views/share/ShareCard';
import { ShareScreen } from '../share/shareScreen';

/**
 * Takes the same props as the report, so the card is built from the record and answer the user was
 * just reading.
 */
export default function BpSharePage(props: BloodPressureAnalysisPageProps): ReactNode {
  const cover = LightToolsConfig.instance.getImageUrl(LightToolKeys.bloodPressure) ?? settings.bpDefaultCoverUrl;
  // The card is passed as a function because the user and today's date are supplied by
  // ShareScreen, while record, answer and cover are already known here.
  return <ShareScreen params={BP_SHARE} card={(user, today) => <ShareCard model={bpShareCardModel(props.record, props.answer, user, today)} cover={cover} testId="bp-share-card" />} />;
}
