/*
 * Holds the app's Portuguese texts in one nested constant, grouped by screen or area, together
 * with the type that ties that constant to the Spanish table. The Spanish side comes in as a type
 * only, so this import loads none of its texts at run time; it just gives the compiler the keys to
 * compare with. Reading a text is plain property access, with no lookup function or fallback here.
 * Some texts carry names in braces, such as `{count}` or `{date}`, and nothing in this module
 * replaces them: whoever shows such a text has to fill them in first.
 */
import type { Strings } from './es';

/**
 * Gives back `T` with the keys in `K` made optional and the rest as they were. `Omit` takes the
 * keys out, then `Partial<Pick<...>>` puts the same keys back with a question mark and their own
 * value types. With `T` as `{ ok: string; next: string }` and `K` as `'ok'`, the result is `{
 * next: string } & { ok?: string }`. Since `K` must be a key of `T`, a misspelt key, or one later
 * dropped from the Spanish table, is a type error here instead of being quietly ignored.
 */
type WithOptional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

/** The Spanish shape with only `actions.ok` optional: the Portuguese table never had that text. */
export type PortugueseStrings = Omit<Strings, 'actions'> & {
  /**
   * The `Omit` above has to take `actions` out before it is put back here. Intersecting `Strings`
   * directly with the looser group would leave `ok` required, because a property is optional in an
   * intersection only when it is optional on both sides. The other action keys stay as strict as
   * in Spanish. Code that reads `actions.ok` through this type must be ready for `undefined`,
   * which is what the table below gives for it.
   */
  actions: WithOptional<Strings['actions'], 'ok'>;
};

/**
 * The annotation has the compiler compare keys, not wording, so a few rules rest on the editor.
 * Names in braces are part of the contract with the code that fills them: `'Salvo em {date} às
 * {time}'` may change its words or their order, but not `{date}` or `{time}`. Marks such as the
 * `*` in `'Quantidade*'` belong to the text shown. Some texts are repeated by group, so rewording
 * `actions.cancel` leaves `logoutModal.cancel` and `survive.cancel` as they were. Several
 * `survive` messages mention "Pendentes" by name and need to follow `pendingTitle` if that title
 * changes.
 */
export const ptBR: PortugueseStrings = {
  appName: 'Despacho Tarquel',
  actions: {
    loading: 'Carregando',
    next: 'Seguinte',
    update: 'Atualizar',
    cancel: 'Cancelar',
    delete: 'Eliminar',
    edit: 'Editar',
    attention: 'Atenção',
    selectOption: 'Selecione uma opção',
    alert: 'Alerta',
    yes: 'Sim',
    no: 'Não',
    confirm: 'Confirmar',
    cleanFilter: 'Limpar filtro',
    apply: 'Aplicar',
    continue: 'Continuar',
    add: 'Adicionar +',
  },
  network: {
    connectionError: 'Erro de conexão',
  },
  error: {
    genericError: 'Ocorreu um erro inesperado',
    invalidData: 'A informação inserida é invalida',
    loginMessageError: 'O telefone é invalido. Insira o número de telefone que tem cadastrado na Tarquel.',
    requiredField: 'Este campo é obrigatório',
  },
  login: {
    enterWithYourPhoneNumber: 'Faça login com o telefone que tem cadastrado en Tarquel',
    loginTextInputLabel: 'Usuário',
    loginTextInputPlaceholder: 'Escreva o seu número de telefone',
    loginButtonText: 'Entrar',
    countrySelector: 'Selecione o país',
  },
  logoutModal: {
    logout: 'Sair',
    logoutMessage: 'Tem certeza de que deseja sair do aplicativo?',
    cancel: 'Cancelar',
    yesLogout: 'Sim, Sair',
  },
  registerBasket: {
    logout: 'Sair',
    registerBasket: 'Registro de caixas',
    warehouse: 'Armazém',
    whatAreYouGoingToRegister: 'O que você vai registrar?*',
    input: 'Entrada',
    exit: 'Saída',
    selectADate: 'Selecione a data da ROTA*',
    routeNumber: 'Número de rota*',
    referencesNumber: 'Número de romaneios*',
    assignedRoutesModal: {
      selectARoute: 'Selecione uma rota',
      searchRoute: 'Procurar rota',
    },
  },
  baskets: {
    basketsRoute: 'Caixas Rota',
    basketType: 'Tipo da caixa*',
    quantity: 'Quantidade*',
    selectAType: 'Selecione um tipo',
    registerBasket: 'Registrar caixas',
    serialNumber: 'Número de série',
    selectBasketType: 'Selecione o tipo de caixa',
    noAvailableBasketTypes: 'Nenhum tipo de cesta disponível',
    inputBasket: 'Caixas de entrada',
    exitBasket: 'Caixas de saída',
    units: 'unidades',
    summary: 'Você vai registrar as seguintes caixas',
  },
  basketsType: {
    basketCarrol: 'Caixas Carrol',
    basketsFlats: 'Caixas Planas',
    basketsGreen: 'Caixas Verdes',
    basketsWhite: 'Caixas Brancas',
    basketBlue: 'Caixas Azuis',
    basketBlack: 'Caixas Pretas',
    isobox: 'Isobox',
    gel: 'Gels',
    cooler: 'Coolers',
    sack: 'Bultos',
    thermalBlanket: 'Bolsa Termica',
    basketsOrange: 'Caixa Laranja',
    // Same text as basketsCheap: in Portuguese both container types read alike.
    basketsCheap: 'Caixa Outra',
    pallet: 'Caixa Outra',
    pushcart: 'Carrinho de mão',
  },
  successScreen: {
    registerOfBaskets: 'Registro de Caixas',
    perfect: '¡Perfeito!',
    successfulRegister: 'As caixas foram registradas com sucesso',
    goToNewRegister: 'Fazer um novo registro',
  },
  updateAlert: {
    title: 'Uma nova versão está disponível',
    message: 'Você deve baixá-lo para usar o aplicativo',
  },
  validationForm: {
    expiredDate: 'A data já está vencida',
  },
  createPlusButton: 'Criar +',
  recovery: {
    title: 'Algo deu errado',
    message: 'O aplicativo teve um erro inesperado. Você pode tentar novamente ou voltar ao login.',
    startAgain: 'Tentar novamente',
    goToLogin: 'Voltar ao login',
  },
  serialScanner: {
    scan: 'Escanear',
    title: 'Escanear números de série',
    hint: 'Aponte a câmera para o código de barras ou QR do contêiner',
    added: 'Adicionado',
    repeated: 'Já está neste registro',
    unusable: 'Este código não serve como número de série',
    codesRead: 'Códigos lidos',
    noCodesYet: 'Ainda não há códigos lidos',
    done: 'Pronto',
    back: 'Voltar',
    askingPermission: 'Aguardando a permissão para usar a câmera',
    permissionDenied:
      'O aplicativo não tem permissão para usar a câmera. Você pode concedê-la nas configurações do telefone, ou digitar os números de série à mão.',
    noCamera: 'Não há uma câmera disponível para escanear. Você pode digitar os números de série à mão.',
  },
  // Registrations kept on the device: drafts, movements saved for later and the history.
  survive: {
    discard: 'Descartar',
    saveForLater: 'Salvar para enviar depois',
    pendingButton: 'Pendentes ({count})',
    pendingTitle: 'Pendentes',
    send: 'Enviar',
    sendAll: 'Enviar todos',
    remove: 'Excluir',
    history: 'Histórico',
    historyEmpty: 'Ainda não há registros enviados deste celular.',
    maybeRegistered: 'pode já ter sido registrado',
    maybeRegisteredHint: 'Foi enviado e não veio resposta. Confira se já foi registrado antes de enviar de novo.',
    failedAtLookup: 'Falhou ao buscar a viagem',
    failedAtPost: 'Falhou ao enviar',
    sending: 'Enviando…',
    route: 'Rota {route}',
    deliveryNote: 'Romaneio {number}',
    routeDate: 'Data {date}',
    containers: '{count} caixas',
    savedAt: 'Salvo em {date} às {time}',
    postedAt: 'Enviado em {date} às {time}',
    repeatToday: 'Você já registrou este romaneio hoje às {time}',
    repeatOtherDay: 'Você já registrou este romaneio em {date} às {time}',
    repeatPending: 'Este romaneio já está salvo em Pendentes e ainda não foi enviado',
    savedTitle: 'Salvo sem enviar',
    savedMessage: 'O registro ficou salvo neste celular, mas ainda não foi enviado. Quando tiver conexão, envie pelos Pendentes.',
    savedButton: 'Começar outro registro',
    restoredToday: 'Recuperamos o registro que você não terminou.',
    restoredEarlierDay: 'Recuperamos um registro não terminado de outro dia. A data da entrada é {date}.',
    restoredExitDropped: 'Havia uma saída não terminada de outro dia e ela foi descartada: as saídas são registradas no mesmo dia.',
    restoredSentUnanswered:
      'O último registro foi enviado, mas não veio resposta. Ele ficou em Pendentes: confira se já foi registrado antes de enviar de novo.',
    quarantined: 'Alguns dados salvos no celular estavam corrompidos e foram separados ({count}). O resto carregou normalmente.',
    storageFull:
      'Não foi possível salvar no celular: falta espaço ou não há permissão. O que você fez continua aqui enquanto o aplicativo estiver aberto.',
    logoutKeptNote: 'Seu registro não terminado e seus pendentes ficam salvos neste celular para quando você entrar de novo.',
    removeTitle: 'Excluir pendente',
    removeMessage: 'Este registro ainda não foi enviado. Se você excluir, ele se perde.',
    removeConfirm: 'Sim, excluir',
    cancel: 'Cancelar',
    close: 'Fechar',
  },
  // Names, hints and announcements for screen readers, one group per area of the app.
  a11y: {
    kit: {
      // kit
      dismissBanner: 'Toque para fechar',
    },
    register: {
      // register
      logoutHint: 'Pede confirmação antes de sair do aplicativo',
      inputHint: 'Registrar caixas que entram no armazém',
      exitHint: 'Registrar caixas que saem do armazém',
      dateLockedHint: 'A data só pode ser alterada em uma entrada',
      dateHint: 'Abre o calendário',
      routeHint: 'Abre a lista de rotas',
      noRouteChosen: 'não escolhida',
      route: 'Rota',
      chooseRouteHint: 'Escolher esta rota',
      checkFields: 'Confira',
      typeField: 'O que você vai registrar',
      routeField: 'Número de rota',
      referenceField: 'Número de romaneios',
    },
    baskets: {
      // baskets
      back: 'Voltar',
      deleteLine: 'Excluir linha {line}',
      deleteSerial: 'Excluir serial {serial} da linha {line}',
      addLine: 'Adicionar linha',
      addSerial: 'Adicionar serial à linha {line}',
      scanSerials: 'Escanear seriais da linha {line}',
      confirmRegister: 'Confirmar registro',
      serialOfLine: 'serial {serial} da linha {line}',
      repeatedSerialsIn: 'Serial repetido em {fields}',
      serialField: '{label} {serial} da linha {line}',
    },
    login: {
      // login
    },
  },
  // Validation messages the older tables never had.
  validation: {
    // validation
    repeatedSerial: 'Serial repetido',
  },
};
