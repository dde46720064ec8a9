/*
 * Builds the classifieds topic from fixed text: how to publish, edit and delete an advert.
 */
import { FaqTopic } from '../../models/faq';
import { t, p, q } from './manual-parts';

/** Entries about the classifieds. */
export function adsTopic(): FaqTopic {
  // Takes no condo labels, so the wording is the same for every condo. No entry passes a role,
  // which leaves the role empty and the entry addressed to everyone.
  return new FaqTopic('Classificados', [
    q('Como publico um anúncio nos classificados?', [
      t(
        `No PAINEL, toque em CLASSIFICADOS e no botão +. Escolha a categoria, escreva o título, a descrição e o ` +
          `preço, adicione fotos e toque em PUBLICAR.`,
      ),
      p('classificados'),
    ]),
    q('Como edito o meu anúncio?', [
      t(`Em CLASSIFICADOS, abra a aba MEUS ANÚNCIOS, toque no anúncio, escolha EDITAR e toque em SALVAR.`),
      p('classificados'),
    ]),
    q('Como apago o meu anúncio?', [
      t(`Em CLASSIFICADOS, na aba MEUS ANÚNCIOS, toque no anúncio, escolha APAGAR e confirme.`),
      p('classificados'),
    ]),
  ]);
}
