/*
 * Builds the finance topic from accounts through transactions, reports and the summary to
 * suppliers. Each entry lists its texts and one picture in reading order, and the condo label is
 * filled in while the topic is built, so a changed label needs a newly built topic. Entries that
 * change data carry a role label, while the ones on viewing transactions, the summary and reports
 * are addressed to everyone. The role only labels an entry; nothing here withholds it from a
 * reader.
 */
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { SYNDIC_ADMINS, SYNDIC_ADMINS_LOWER, t, p, q } from './manual-parts';

/** Entries about the finance area. */
export function financeTopic(L: ManualLabels): FaqTopic {
  // Ten entries with 39 texts and 10 pictures, which the content test counts. The condo label
  // appears in small letters within sentences and in capitals in the menu name "CONTAS DO(A) ...".
  // Step numbers are typed into the texts, so inserting a step means renumbering those after it.
  // The supplier entries use the second role constant, whose spelling differs in one letter's
  // case, and the test tells them apart. The list of transaction fields is a single text part with
  // line breaks and tabs, so it counts as one text and not as six.
  return new FaqTopic('Financeiro', [
    q(
      `O que é uma conta do ${L.condo} e como crio uma?`,
      [
        t(
          `Uma conta representa onde o dinheiro do ${L.condo} fica guardado, como a conta corrente no banco ou o ` +
            `caixa. Cada transação pertence a uma conta, e o saldo dela é a soma das suas transações.`,
        ),
        t(`Para criar uma conta, toque em FINANCEIRO no PAINEL e escolha CONTAS DO(A) ${L.CONDO}.`),
        t(`Toque no botão +, informe o nome, o banco e o saldo inicial e toque em SALVAR.`),
        p('financeiro-contas'),
      ],
      SYNDIC_ADMINS,
    ),
    q('O que são transações e como as vejo?', [
      t(`Transações são as entradas (receitas) e saídas (despesas) de dinheiro das contas do ${L.condo}.`),
      t(`No PAINEL, toque em FINANCEIRO e escolha TRANSAÇÕES.`),
      p('financeiro'),
      t(`As receitas aparecem em verde e as despesas em vermelho. Toque em uma transação para ver os detalhes.`),
      t(`Use o filtro do topo para escolher o mês e a conta.`),
    ]),
    q(
      'Como crio uma transação financeira?',
      [
        t(`Em FINANCEIRO, escolha TRANSAÇÕES.`),
        t(`Toque no botão + e escolha RECEITA ou DESPESA.`),
        p('financeiro'),
        t(
          `Preencha os campos:\n\tVALOR: quanto entrou ou saiu;\n\tDATA: o dia do pagamento;\n\tCONTA: de onde ` +
            `saiu ou para onde foi o dinheiro;\n\tCATEGORIA: o tipo da transação;\n\tDESCRIÇÃO: um texto livre;\n` +
            `\tANEXOS: comprovantes e notas.`,
        ),
        t(`Toque em SALVAR.`),
      ],
      SYNDIC_ADMINS,
    ),
    q(
      'Como edito uma transação financeira?',
      [
        t(`Em FINANCEIRO, escolha TRANSAÇÕES e toque na transação.`),
        t(`Toque em EDITAR, altere os campos e toque em SALVAR.`),
        p('financeiro'),
      ],
      SYNDIC_ADMINS,
    ),
    q(
      'Como apago uma transação financeira?',
      [t(`Em FINANCEIRO, escolha TRANSAÇÕES, abra a transação, toque em APAGAR e confirme em SIM.`), p('financeiro')],
      SYNDIC_ADMINS,
    ),
    q(
      'Como gero um PDF das transações?',
      [
        t(`1. Em FINANCEIRO, escolha TRANSAÇÕES.`),
        t(`2. Escolha o período e a conta no filtro do topo.`),
        t(`3. Toque no botão de impressão.`),
        t(`4. Espere o arquivo ficar pronto.`),
        t(`5. Abra o PDF ou toque em COMPARTILHAR para enviá-lo.`),
        p('financeiro'),
      ],
      SYNDIC_ADMINS,
    ),
    q('O que é o resumo financeiro e o que ele mostra?', [
      t(`O resumo financeiro mostra, de forma rápida, como estão as finanças do ${L.condo} no mês escolhido.`),
      t(`No alto aparece o saldo de todas as contas somadas.`),
      t(`Logo abaixo, o total de receitas e o total de despesas do mês.`),
      t(`O gráfico mostra como as despesas se dividem entre as categorias.`),
      t(`Para abri-lo, toque em FINANCEIRO e escolha RESUMO FINANCEIRO.`),
      p('financeiro-resumo'),
    ]),
    q('Como gero relatórios financeiros?', [
      t(`1. Em FINANCEIRO, toque em RELATÓRIOS.`),
      t(`2. Escolha o tipo de relatório.`),
      t(`3. Escolha o período, as contas e as categorias.`),
      t(`4. Toque em GERAR RELATÓRIO.`),
      p('financeiro-resumo'),
      t(`O relatório é gerado em PDF, e você pode abri-lo ou COMPARTILHAR.`),
      t(`Dica: sem filtro de conta ou categoria, o relatório traz todas.`),
    ]),
    q(
      'Como vejo e cadastro fornecedores?',
      [
        t(`Fornecedores são as empresas e pessoas que prestam serviços ao ${L.condo}.`),
        t(`Em FINANCEIRO, toque em FORNECEDORES para ver a lista.`),
        t(`Para cadastrar, toque no botão +, preencha o nome, o documento e os contatos e toque em SALVAR.`),
        p('financeiro'),
      ],
      SYNDIC_ADMINS_LOWER,
    ),
    q(
      'Como removo um fornecedor?',
      [
        t(`1. Em FINANCEIRO, toque em FORNECEDORES.`),
        t(`2. Procure o fornecedor na lista.`),
        t(`3. Pressione o nome dele por alguns instantes.`),
        t(`4. Escolha APAGAR.`),
        t(`5. Confirme em SIM.`),
        t(`6. As transações já ligadas a ele continuam no histórico.`),
        p('financeiro'),
      ],
      SYNDIC_ADMINS_LOWER,
    ),
  ]);
}
