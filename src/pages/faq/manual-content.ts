import { Condo } from '../../models/condo';
import { FaqQuestion, FaqTopic } from '../../models/faq';
import { adsTopic } from './manual-ads';
import { documentsTopic } from './manual-documents';
import { financeTopic } from './manual-finance';
import { gateTopic } from './manual-gate';
import { generalTopic } from './manual-general';
import { manualLabels } from './manual-labels';
import { occurrencesTopic } from './manual-occurrences';
import { reservationsTopic } from './manual-reservations';
import { residencesTopic } from './manual-residences';

export { MANUAL_PICTURES } from './manual-parts';

/** The manual's topics, under the names the manual screen keeps them by. */
export interface ManualTopics {
  frequentQuestions: FaqTopic;
  residenceQuestions: FaqTopic;
  occurrenceQuestions: FaqTopic;
  reserveQuestions: FaqTopic;
  docQuestions: FaqTopic;
  adQuestions: FaqTopic;
  financeQuestions: FaqTopic;
  gateQuestions: FaqTopic;
}

/** The usage manual, worded with the condo's labels. */
export function manualTopics(condo: Condo | null | undefined): ManualTopics {
  const L = manualLabels(condo);
  return {
    frequentQuestions: generalTopic(L),
    residenceQuestions: residencesTopic(L),
    occurrenceQuestions: occurrencesTopic(L),
    reserveQuestions: reservationsTopic(L),
    docQuestions: documentsTopic(L),
    adQuestions: adsTopic(),
    financeQuestions: financeTopic(L),
    gateQuestions: gateTopic(L),
  };
}

/** Every entry, in the order the search reports them. */
export function allManualQuestions(topics: ManualTopics): FaqQuestion[] {
  return [
    topics.residenceQuestions,
    topics.occurrenceQuestions,
    topics.frequentQuestions,
    topics.adQuestions,
    topics.gateQuestions,
    topics.reserveQuestions,
    topics.docQuestions,
    topics.financeQuestions,
  ].flatMap((topic) => topic.list);
}

/** The topics the topic list shows; the gate topic only for staff of the default condo. */
export function manualTopicList(topics: ManualTopics, staff: boolean): FaqTopic[] {
  const list = [
    topics.frequentQuestions,
    topics.residenceQuestions,
    topics.occurrenceQuestions,
    topics.reserveQuestions,
    topics.docQuestions,
    topics.adQuestions,
    topics.financeQuestions,
  ];
  return staff ? [...list, topics.gateQuestions] : list;
}
