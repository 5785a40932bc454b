/** The blood-sugar record as a share card, saved or shared as a picture. */
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { BS_SHARE, bsShareCardModel } from '../../flows/share/shareCard';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import type { BloodSugarAnalysisPageProps } from './bloodSugarScreens';
import { ShareCard } from '../../views/share/ShareCard';
import { ShareScreen } from '../share/shareScreen';

/**
 * Shares the report page's props, so the card can be made from the record and answer already on
 * hand, without loading anything again.
 */
export default function BsSharePage(props: BloodSugarAnalysisPageProps): ReactNode {
  const cover = LightToolsConfig.instance.getImageUrl(LightToolKeys.bloodSugar) ?? settings.bsDefaultCoverUrl;
  // ShareScreen calls the card function with the user and today's date, which this page does not
  // have; the remaining inputs are closed over from the props.
  return <ShareScreen params={BS_SHARE} card={(user, today) => <ShareCard model={bsShareCardModel(props.record, props.answer, user, today)} cover={cover} testId="bs-share-card" />} />;
}
