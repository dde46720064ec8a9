import { environment } from '../../app/environments/environment';
import { Condo } from '../../models/condo';
import { FaqContent, FaqContentRecord, FaqQuestion, FaqTopic } from '../../models/faq';
import { manualLabels } from './manual-labels';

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

/** Folder of the manual's screenshots, shipped with the app and fetched only when an entry shows them. */
export const MANUAL_PICTURES = 'assets/manual/';

const t = (text: string): FaqContentRecord => ({ type: FaqContent.TYPE_TEXT, text });
const p = (name: string): FaqContentRecord => ({ type: FaqContent.TYPE_IMAGE, url: `${MANUAL_PICTURES}${name}.jpg` });
const q = (title: string, parts: FaqContentRecord[], role = '') => new FaqQuestion(title, parts, role);

const OWNERS = 'Proprietários';
const ADMINS = 'Administradores';
const SYNDIC = 'Síndico';
const SYNDIC_ADMINS = 'Síndico e Administradores';
const SYNDIC_ADMINS_LOWER = 'Síndico e administradores';
const GATE = 'Porteiros, síndicos e administradores';

/** The usage manual, worded with the condo's labels. */
export function manualTopics(condo: Condo | null | undefined): ManualTopics {
  const L = manualLabels(condo);
  const condoOrDefault = L.condo || 'condomínio';

  const frequentQuestions = new FaqTopic(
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

  const residenceQuestions = new FaqTopic(L.Residences, [
    q(`Qual é a diferença entre ${L.resident} e ${L.voter}?`, [
      t(
        `O ${L.resident} é qualquer pessoa que mora ou trabalha na ${L.residence}. O ${L.voter} é o responsável ` +
          `pela ${L.residence}: é quem vota nas enquetes, aceita novos ${L.residents} e pode trocar o ` +
          `${L.voter}. Cada ${L.residence} tem um só ${L.voter}, mas pode ter vários ${L.residents}.`,
      ),
    ]),
    q(`Como crio uma ${L.residence}?`, [
      t(
        `No PAINEL, toque em MINHAS ${L.RESIDENCES}, depois no menu do canto superior e escolha ADICIONAR ` +
          `${L.RESIDENCE}. Toque em CRIAR ${L.RESIDENCE}, preencha a identificação (bloco e número, ou o ` +
          `endereço da casa) e toque em SALVAR.`,
      ),
      p('unidade'),
      t(`Quem cria a ${L.residence} passa a ser o seu ${L.voter} e pode depois convidar os demais ${L.residents}.`),
      t(
        `Em alguns ${L.condo} a criação de ${L.residences} pelos ${L.residents} está bloqueada. Nesse caso o botão ` +
          `não aparece: peça ao ${L.owner} ou a um ${L.admin} que cadastre a sua ${L.residence}.`,
      ),
    ]),
    q(`Como adiciono uma ${L.residence} ao meu perfil?`, [
      t(
        `Toque em MINHAS ${L.RESIDENCES}, depois no menu do canto superior, e escolha ADICIONAR ` +
          `${L.RESIDENCE}. Procure a sua ${L.residence} na lista e toque em SOLICITAR.`,
      ),
      p('unidade'),
      t(
        `O pedido fica pendente até o ${L.voter} da ${L.residence} ou um ${L.admin} aprová-lo. Enquanto isso a ` +
          `${L.residence} aparece com a marca AGUARDANDO APROVAÇÃO.`,
      ),
      p('painel'),
      t(`Assim que o pedido for aprovado você recebe uma notificação e a ${L.residence} passa a aparecer no PAINEL.`),
    ]),
    q(`Como vejo o tipo de ${L.residence} do ${condoOrDefault}?`, [
      t(
        `O tipo de ${L.residence} (apartamentos, casas ou comercial) é definido quando o ${L.condo} é ` +
          `cadastrado. Para conferi-lo, toque em MEUS CONDOMÍNIOS no PAINEL e em VER DETALHES; o ${L.owner} e ` +
          `os ${L.admins} também o veem em ${L.CONDO}, no PAINEL.`,
      ),
      p('condominio-detalhes'),
    ]),
    q(
      `Como adiciono um ${L.resident} à minha ${L.residence}?`,
      [
        t(
          `Abra MINHAS ${L.RESIDENCES} e escolha a ${L.residence} no campo do topo. Na seção ${L.RESIDENTS}, ` +
            `toque em ADICIONAR, informe o e-mail da pessoa e confirme: ela passa a ver a ${L.residence} ` +
            `depois de aceitar o convite.`,
        ),
        p('unidade'),
      ],
      OWNERS,
    ),
    q(
      `Como removo um ${L.resident} da minha ${L.residence}?`,
      [
        t(
          `Em MINHAS ${L.RESIDENCES}, escolha a ${L.residence} e toque no nome do ${L.resident} na seção ` +
            `${L.RESIDENTS}. Escolha REMOVER e confirme.`,
        ),
        p('unidade'),
      ],
      OWNERS,
    ),
    q(
      `Como troco o ${L.voter} da minha ${L.residence}?`,
      [
        t(
          `Em MINHAS ${L.RESIDENCES}, escolha a ${L.residence} e, na seção ${L.VOTER}, toque em ALTERAR. ` +
            `Escolha o ${L.resident} que será o novo ${L.voter} e confirme.`,
        ),
        p('unidade'),
        t(
          `Atenção: ao passar a função para outra pessoa você deixa de ser o ${L.voter} e perde os privilégios ` +
            `dele, como votar nas enquetes e aceitar ${L.residents}.`,
        ),
      ],
      OWNERS,
    ),
    q(
      `Como aceito um ${L.resident} na minha ${L.residence}?`,
      [
        t(
          `Quando alguém pede para entrar na sua ${L.residence}, você recebe uma notificação. Abra MINHAS ` +
            `${L.RESIDENCES}, escolha a ${L.residence} e, em SOLICITAÇÕES, toque em ACEITAR ao lado do nome ` +
            `da pessoa.`,
        ),
        p('unidade'),
      ],
      OWNERS,
    ),
    q(
      'Como crio uma casa?',
      [
        t(
          `No PAINEL, toque em ${L.RESIDENCES} e no botão +. Escolha CASA, informe o endereço e o número e toque ` +
            `em SALVAR.`,
        ),
        p('unidades'),
        t(`A casa criada aparece na lista de ${L.residences} e já pode receber ${L.residents}.`),
      ],
      ADMINS,
    ),
    q(
      'Como crio um apartamento?',
      [
        t(
          `No PAINEL, toque em ${L.RESIDENCES} e no botão +. Escolha APARTAMENTO, informe o bloco e o número e ` +
            `toque em SALVAR.`,
        ),
        p('unidades'),
        t(`Se o bloco ainda não existir, digite o nome dele: ele é criado junto com o apartamento.`),
      ],
      ADMINS,
    ),
    q(
      'Como crio vários apartamentos de uma vez?',
      [
        t(
          `Em ${L.RESIDENCES}, toque no botão + e escolha CADASTRAR APARTAMENTOS. Informe os blocos, os andares e ` +
            `quantos apartamentos há por andar, confira a lista gerada e toque em SALVAR.`,
        ),
        p('unidades'),
      ],
      ADMINS,
    ),
    q(
      `Como adiciono uma ${L.residence} a um ${L.resident}?`,
      [
        t(
          `No PAINEL, toque em USUÁRIOS, escolha o ${L.resident} e toque em ADICIONAR ${L.RESIDENCE}. Escolha a ` +
            `${L.residence} na lista e confirme.`,
        ),
        p('condominos'),
      ],
      ADMINS,
    ),
    q(
      `Como aceito um ${L.resident} em qualquer ${L.residence}?`,
      [
        t(
          `Os pedidos de entrada aparecem em USUÁRIOS, na aba SOLICITAÇÕES. Toque no pedido, confira a ` +
            `${L.residence} e os dados da pessoa e toque em APROVAR ou RECUSAR.`,
        ),
        p('condominos'),
      ],
      ADMINS,
    ),
    q(
      `Como troco o ${L.voter} de uma ${L.residence}?`,
      [
        t(`No PAINEL, toque em ${L.RESIDENCES} e escolha a ${L.residence} na lista.`),
        p('unidades'),
        t(`Na seção ${L.VOTER}, toque em ALTERAR, escolha o novo ${L.voter} entre os ${L.residents} e ` + `confirme.`),
        p('unidade-detalhes'),
      ],
      ADMINS,
    ),
  ]);

  const occurrenceQuestions = new FaqTopic('Ocorrências', [
    q('Como crio uma ocorrência pública?', [
      t(
        `No PAINEL, toque em OCORRÊNCIAS e no botão +. Escolha PÚBLICA, escreva o título e a descrição, anexe ` +
          `fotos se quiser e toque em ENVIAR.`,
      ),
      p('ocorrencias'),
      t(`A ocorrência pública fica visível para todo o ${L.condo}, que pode comentá-la e curti-la.`),
    ]),
    q('Como crio uma ocorrência privada?', [
      t(
        `Em OCORRÊNCIAS, toque no botão + e escolha PRIVADA. Escolha o destino: um usuário, como o ${L.owner}, ou ` +
          `uma ${L.residence}. Escreva o título e a descrição e toque em ENVIAR.`,
      ),
      p('criar-ocorrencia'),
      t(`Só você e o destino escolhido veem a ocorrência privada e os comentários dela.`),
    ]),
    q('Como edito uma ocorrência?', [
      t(
        `Em OCORRÊNCIAS, toque na seta do canto do cartão da ocorrência e escolha EDITAR. Altere o que ` +
          `precisar e toque em SALVAR.`,
      ),
      p('ocorrencias'),
      t(
        `A opção EDITAR não aparece quando a ocorrência já foi fechada ou quando ela não foi criada por você: só ` +
          `o autor pode editar uma ocorrência aberta.`,
      ),
    ]),
    q(`Como crio uma liberação de acesso para o ${L.condo}?`, [
      t(
        `No PAINEL, toque em LIBERAÇÃO DE ACESSOS e no botão +. Informe os dias e os horários em que a entrada ` +
          `está liberada e escolha as pessoas na sua lista de contatos.`,
      ),
      p('liberacao'),
      t(
        `Toque em SALVAR. A portaria passa a ver a liberação, e você pode COMPARTILHAR o link para que o ` +
          `${L.visitor} faça o próprio cadastro.`,
      ),
      p('liberacao'),
    ]),
    q('Como apago ou edito um comentário?', [
      t(
        `Na ocorrência, pressione o seu comentário por alguns instantes. Escolha EDITAR para alterar o texto ou ` +
          `APAGAR para removê-lo e confirme.`,
      ),
      p('avisos'),
    ]),
    q(
      'Como voto em uma enquete?',
      [
        t(`No PAINEL, toque em ENQUETES, abra a enquete, escolha a sua opção e toque em VOTAR.`),
        p('enquetes'),
        t(
          `Se o voto for recusado, a enquete aceita só o voto do ${L.voter} de cada ${L.residence}, ou a sua ` +
            `${L.residence} já votou: cada ${L.residence} tem um único voto.`,
        ),
        p('enquetes'),
      ],
      OWNERS,
    ),
    q(
      'Como crio um aviso?',
      [
        t(
          `No PAINEL, toque em CRIAR AVISO. Escreva o título e o texto, anexe fotos ou arquivos se quiser e toque ` +
            `em PUBLICAR. Todo o ${L.condo} recebe uma notificação.`,
        ),
        p('criar-aviso'),
      ],
      ADMINS,
    ),
    q(
      'Como crio uma enquete?',
      [
        t(
          `No PAINEL, toque em CRIAR ENQUETE. Escreva a pergunta, adicione as opções com o botão +, escolha o ` +
            `prazo da votação e toque em PUBLICAR.`,
        ),
        p('criar-enquete'),
      ],
      ADMINS,
    ),
    q(
      'Como bloqueio os comentários de uma ocorrência ou de todas?',
      [
        t(`Para uma só ocorrência: abra-a, toque no menu do canto superior e escolha BLOQUEAR COMENTÁRIOS.`),
        p('avisos'),
        t(
          `Para todas: abra o ${L.condo} no menu, toque em CONFIGURAÇÕES e ligue a MODERAÇÃO DE COMENTÁRIOS. ` +
            `Os novos comentários só aparecem depois de aprovados.`,
        ),
        p('condominio'),
      ],
      ADMINS,
    ),
    q(
      'Como desativo as ocorrências públicas e privadas?',
      [
        t(`1. No PAINEL, toque no ícone do ${L.condo}.`),
        t(`2. Toque em CONFIGURAÇÕES.`),
        t(`3. Abra a seção OCORRÊNCIAS.`),
        t(`4. Em OCORRÊNCIAS PÚBLICAS, escolha DESATIVADO.`),
        t(`5. Em OCORRÊNCIAS PRIVADAS, escolha DESATIVADO.`),
        t(`6. Toque em SALVAR.`),
        t(`7. Os ${L.residents} deixam de ver o item OCORRÊNCIAS no PAINEL.`),
        p('condominio'),
      ],
      ADMINS,
    ),
  ]);

  const reserveQuestions = new FaqTopic('Reservas', [
    q('Como reservo um espaço?', [
      t(
        `No PAINEL, toque em RESERVAS e no botão +. Escolha o local, o dia e um horário livre, aceite os termos ` +
          `do local e toque em RESERVAR. Se o horário já estiver ocupado, você pode entrar na FILA DE ESPERA.`,
      ),
      p('reservas'),
    ]),
    q('Como cancelo uma reserva?', [
      t(`Em RESERVAS, abra a reserva, toque em CANCELAR RESERVA e confirme em SIM.`),
      p('reservas'),
    ]),
    q(
      'Como aprovo uma reserva?',
      [
        t(
          `No PAINEL, toque em CONTROLE DE RESERVAS. As reservas pendentes aparecem com a marca PENDENTE: abra a ` +
            `reserva e toque em APROVAR.`,
        ),
        p('controle-reservas'),
      ],
      ADMINS,
    ),
    q(
      'Como recuso uma reserva?',
      [
        t(
          `Em CONTROLE DE RESERVAS, abra a reserva pendente, toque em RECUSAR e escreva o motivo, que o ` +
            `${L.resident} recebe na notificação.`,
        ),
        p('controle-reservas'),
      ],
      ADMINS,
    ),
    q(
      'Como crio um local de reserva?',
      [
        t(
          `No PAINEL, toque em LOCAIS DE RESERVA e no botão +. Informe o nome, a capacidade, os horários, as ` +
            `taxas e as regras do local e toque em SALVAR.`,
        ),
        p('locais'),
      ],
      SYNDIC,
    ),
    q(
      'Como edito um local de reserva?',
      [
        t(`Em LOCAIS DE RESERVA, toque no local, escolha EDITAR, altere o que precisar e toque em SALVAR.`),
        p('locais'),
      ],
      SYNDIC,
    ),
  ]);

  const docQuestions = new FaqTopic('Documentos', [
    q(`Como baixo um documento do ${L.condo}?`, [
      t(`No PAINEL, toque em DOCUMENTOS, abra a pasta e toque no arquivo para baixá-lo ou abri-lo.`),
      p('documentos'),
      t(
        `Dica: use a lupa para PESQUISAR pelo nome do arquivo. Vídeos e áudios tocam direto no aplicativo, sem ` +
          `precisar baixar.`,
      ),
    ]),
    q(
      `Como publico um documento no ${L.condo}?`,
      [
        t(
          `Em DOCUMENTOS, abra a pasta, toque no botão + e escolha ENVIAR ARQUIVO. Escolha o arquivo, defina quem ` +
            `pode vê-lo e toque em SALVAR.`,
        ),
        p('documentos'),
      ],
      ADMINS,
    ),
    q(
      'Como removo um documento?',
      [t(`Em DOCUMENTOS, pressione o arquivo por alguns instantes, escolha APAGAR e confirme.`), p('documentos')],
      ADMINS,
    ),
  ]);

  const adQuestions = new FaqTopic('Classificados', [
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

  const financeQuestions = new FaqTopic('Financeiro', [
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

  const gateQuestions = new FaqTopic('Portaria', [
    q(
      'Como a tela da portaria é organizada?',
      [
        t(
          `A portaria tem três abas: OCORRÊNCIAS, ACESSOS e ${L.Visitors.toUpperCase()}. A aba ` +
            `${L.Visitors} guarda o cadastro das pessoas que visitam o ${L.condo}.`,
        ),
        t(`OCORRÊNCIAS reúne os registros da portaria, como encomendas, barulho e liberações de acesso.`),
        t(`ACESSOS lista as entradas e saídas registradas no ${L.condo}.`),
        t(`Troque de aba tocando no nome dela, no topo da tela.`),
      ],
      GATE,
    ),
    q(
      'Como vejo as ocorrências da portaria?',
      [
        t(`Na portaria, abra a aba OCORRÊNCIAS: as ocorrências abertas aparecem primeiro.`),
        t(`Cada ocorrência tem uma marca colorida que mostra o seu tipo.`),
        t(`ENCOMENDA: um pacote chegou para uma ${L.residence}.`),
        t(`BARULHO: uma reclamação de barulho.`),
        t(`LIBERAÇÃO DE ACESSO: um ${L.resident} liberou a entrada de alguém.`),
        t(`GERAL: qualquer outro registro.`),
        t(`Toque em uma ocorrência para ver os detalhes.`),
        t(`Puxe a lista para baixo para atualizá-la.`),
        p('portaria-ocorrencias'),
      ],
      GATE,
    ),
    q(
      'Como vejo as ocorrências que já foram fechadas?',
      [
        t(`Na aba OCORRÊNCIAS, toque no filtro de STATUS.`),
        t(`Escolha FECHADAS.`),
        p('portaria-ocorrencias'),
        t(`Para voltar às ocorrências em andamento, escolha ABERTAS no mesmo filtro.`),
      ],
      GATE,
    ),
    q(
      `Como crio uma ocorrência para uma ${L.residence}?`,
      [
        t(`1. Na aba OCORRÊNCIAS, toque no botão +.`),
        t(`2. Escolha o tipo da ocorrência.`),
        t(`3. Escolha a ${L.residence}.`),
        t(`4. Escreva a descrição e anexe fotos se quiser.`),
        t(`5. Toque em SALVAR: os ${L.residents} da ${L.residence} recebem uma notificação.`),
        p('portaria-ocorrencias'),
      ],
      GATE,
    ),
    q(
      'Como edito uma ocorrência da portaria?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência.`),
        t(`2. Toque em EDITAR.`),
        t(`3. Altere a descrição ou as fotos.`),
        t(`4. Toque em SALVAR.`),
        p('portaria-ocorrencias'),
        t(`Só é possível editar ocorrências abertas que foram criadas pela portaria.`),
      ],
      GATE,
    ),
    q(
      'Como fecho uma ocorrência de entrega de encomenda?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência da encomenda.`),
        t(`2. Toque em FECHAR OCORRÊNCIA.`),
        t(`3. Escreva o nome de quem recebeu a encomenda.`),
        t(`4. Peça que a pessoa assine na tela, em ASSINATURA.`),
        t(`5. Ou tire uma FOTO do formulário assinado.`),
        t(`6. Confira os dados.`),
        t(`7. Toque em FECHAR.`),
        p('portaria-ocorrencias'),
        t(`O ${L.resident} recebe uma notificação de que a encomenda foi entregue.`),
      ],
      GATE,
    ),
    q(
      'Como fecho uma ocorrência de barulho?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência de barulho.`),
        t(`2. Toque em FECHAR OCORRÊNCIA.`),
        t(`3. Descreva o que foi feito.`),
        t(`4. Informe se o ${L.resident} foi avisado.`),
        t(`5. Anexe fotos se quiser.`),
        t(`6. Confira os dados.`),
        t(`7. Toque em FECHAR.`),
        p('portaria-ocorrencias'),
        t(`Quem abriu a reclamação recebe uma notificação.`),
      ],
      GATE,
    ),
    q(
      'Como envio uma mensagem por uma ocorrência?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência.`),
        t(`2. Desça até os comentários.`),
        t(`3. Escreva a mensagem.`),
        t(`4. Toque em ENVIAR: os ${L.residents} da ${L.residence} recebem a mensagem.`),
        p('portaria-ocorrencias'),
      ],
      GATE,
    ),
    q(
      `Como vejo os acessos do ${L.condo}?`,
      [
        t(`No PAINEL, toque em ACESSOS, ou abra a aba ACESSOS da portaria.`),
        t(`A lista mostra os acessos de hoje.`),
        t(`Para ver outro dia, toque no filtro e escolha a data.`),
        p('portaria-acessos'),
        t(`Toque em um acesso para ver a entrada, a saída e as pessoas e veículos registrados.`),
      ],
      GATE,
    ),
    q(
      `Como registro um novo acesso no ${L.condo}?`,
      [
        t(`1. Em ACESSOS, toque no botão +.`),
        t(`2. Toque em SELECIONAR e escolha o ${L.visitor} pelo nome ou documento, ou cadastre um novo.`),
        t(`3. Toque em ${L.RESIDENCE} e escolha a ${L.residence} de destino.`),
        t(`4. Em TIPO DO ACESSO, escolha o tipo.`),
        t(`5. Escreva uma OBSERVAÇÃO se quiser.`),
        t(`6. Confira quem aparece em LIBERADO POR.`),
        t(`7. Se o ${L.visitor} trouxer um QR Code, toque em QRCODE para lê-lo.`),
        t(`8. Confira os dados.`),
        t(`9. Toque em ENTRADA, ou em SAÍDA quando a pessoa estiver saindo.`),
        p('portaria-novo-acesso'),
      ],
      GATE,
    ),
    q(
      'Como registro um acesso a partir de uma liberação?',
      [
        t(`1. Na aba OCORRÊNCIAS, toque na ocorrência de LIBERAÇÃO DE ACESSO.`),
        t(`2. Confira os dias e horários liberados.`),
        t(`3. Confira as pessoas liberadas.`),
        t(`4. Toque na pessoa que chegou.`),
        t(`5. Confira o documento dela.`),
        t(`6. Toque em REGISTRAR ACESSO.`),
        t(`7. Escolha ENTRADA.`),
        t(`8. Confirme: o acesso aparece na aba ACESSOS.`),
        p('portaria-liberacoes'),
      ],
      GATE,
    ),
    q(
      'Posso editar ou apagar um acesso registrado?',
      [
        t(`Não. Um acesso registrado não pode ser editado nem apagado.`),
        t(`Se houve um engano, o acesso pode ser cancelado.`),
        t(`1. Em ACESSOS, toque no acesso.`),
        t(`2. Toque em CANCELAR ACESSO.`),
        t(`3. Escreva o motivo.`),
        t(`4. Confirme: o acesso fica marcado como CANCELADO.`),
        p('portaria-acessos'),
      ],
      GATE,
    ),
    q(
      `Como abro o cadastro de ${L.visitors} do ${L.condo}?`,
      [
        t(`No PAINEL, toque em ${L.Visitors.toUpperCase()}, ou abra a aba ${L.Visitors.toUpperCase()} da portaria.`),
        t(`A lista mostra todos os ${L.visitors} cadastrados.`),
        t(`Use a lupa para PESQUISAR pelo nome ou documento.`),
        p('portaria-visitantes'),
        t(`Toque em um ${L.visitor} para ver os dados, os veículos e os acessos dele.`),
      ],
      GATE,
    ),
    q(
      `Como cadastro um novo ${L.visitor} no ${L.condo}?`,
      [
        t(`1. Em ${L.Visitors.toUpperCase()}, toque no botão +.`),
        t(`2. Escreva o nome.`),
        t(`3. Informe o documento e o telefone.`),
        t(`4. Tire uma foto se quiser.`),
        t(`5. Toque em SALVAR.`),
        p('portaria-visitantes'),
      ],
      GATE,
    ),
    q(
      `Como edito um ${L.visitor} do ${L.condo}?`,
      [
        t(`1. Em ${L.Visitors.toUpperCase()}, procure o ${L.visitor}.`),
        t(`2. Pressione o nome dele por alguns instantes.`),
        t(`3. Escolha EDITAR.`),
        t(`4. Altere os dados.`),
        t(`5. Confira os documentos.`),
        t(`6. Toque em SALVAR.`),
        p('portaria-visitantes'),
      ],
      GATE,
    ),
    q(
      `Como removo um ${L.visitor} do ${L.condo}?`,
      [
        t(`1. Em ${L.Visitors.toUpperCase()}, procure o ${L.visitor}.`),
        t(`2. Pressione o nome dele por alguns instantes.`),
        t(`3. Escolha APAGAR.`),
        t(`4. Confirme em SIM.`),
        t(`5. Os acessos antigos dele continuam no histórico.`),
        p('portaria-visitantes'),
      ],
      GATE,
    ),
  ]);

  return {
    frequentQuestions,
    residenceQuestions,
    occurrenceQuestions,
    reserveQuestions,
    docQuestions,
    adQuestions,
    financeQuestions,
    gateQuestions,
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
