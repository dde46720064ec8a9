/*
 * Builds the opening topic of the in-app manual, in Portuguese: one entry on what residents and
 * administrators can do, one on who the administrators are. The labels passed in are interpolated
 * into titles and texts when the function runs, as is the web address from the environment, so the
 * returned topic is a snapshot of both. Neither entry names a role, so q gives them the empty one.
 */
import { environment } from '../../core/environments/environment';
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { t, p, q } from './manual-parts';

/** The general entries: what the app does and who runs the condo. */
export function generalTopic(L: ManualLabels): FaqTopic {
  // The line breaks and tabs lay out the first answer as two lists. Search splits texts on blanks
  // alone and its normalizer drops other white space, so words with just a break between them run
  // together: 'celular.\n\nComo' is read as 'celularcomo'. Either word is still found, because
  // matching is by substring.
  return new FaqTopic(
    'Geral',
    [
      q('O que posso fazer com o aplicativo?', [
        t(
          `Com o aplicativo você acompanha o dia a dia do seu ${L.condo} pelo celular.\n\n` +
            `Como ${L.resident} você pode:\n` +
            `\tver e cadastrar os ${L.residents}, dependentes, pets, veículos e contatos de emergência da sua ${L.residence};\n` +
            `\tliberar o acesso de ${L.visitors} e prestadores de serviço;\n` +
            `\tler avisos, abrir ocorrências públicas e privadas, comentar e votar em enquetes;\n` +
            `\treservar as áreas comuns e acompanhar suas reservas;\n` +
            `\tacompanhar suas encomendas, conversar com a portaria e baixar os documentos do ${L.condo};\n` +
            `\tanunciar nos classificados e avaliar os locais do ${L.condo}.\n\n` +
            `Como ${L.owner} ou ${L.admin} você também pode:\n` +
            `\tcadastrar ${L.residences} e aprovar os ${L.residents} que pedem para entrar;\n` +
            `\tpublicar avisos e enquetes e moderar comentários;\n` +
            `\tconfigurar os locais de reserva, aprovar ou recusar reservas;\n` +
            `\tpublicar documentos e cuidar do financeiro, com contas, transações, relatórios e fornecedores;\n` +
            `\tajustar as configurações do ${L.condo}.\n\n` +
            `Várias dessas tarefas de administração também podem ser feitas pela versão web da plataforma, em ${environment.webAppUrl}.`,
        ),
      ]),
      q(`Quem são os ${L.admins} do ${L.condo}?`, [
        t(
          `Os ${L.admins} ajudam o ${L.owner} a cuidar do ${L.condo}: aprovam ${L.residents}, publicam avisos e ` +
            `cuidam das configurações. Para ver quem são, toque em MEUS CONDOMÍNIOS no PAINEL e, no seu ` +
            `${L.condo}, toque em VER DETALHES: em COLABORADORES a página lista o ${L.owner}, os ${L.admins} e ` +
            `os ${L.gatekeepers}.`,
        ),
        p('condominio-detalhes'),
      ]),
    ],
    true,
  );
}
