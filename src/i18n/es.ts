/**
 * Holds the Spanish texts, grouped by screen or purpose, and derives from its own shape the type
 * that describes a full string table. It is also the fallback: when another language is chosen,
 * the gap filling walks the keys found here, so a text missing there is taken from this table and
 * a key that exists only there is dropped. The leaves are typed as plain strings, not exact texts,
 * so another language can hold different words under the same keys. Marks such as {line} and
 * {serial} are ordinary characters here; nothing in the table replaces them.
 */
export const es = {
  appName: 'Quillora',
  actions: {
    loading: 'Cargando',
    next: 'Siguiente',
    update: 'Actualizar',
    cancel: 'Cancelar',
    delete: 'Eliminar',
    edit: 'Editar',
    attention: 'Atención',
    selectOption: 'Seleccione una opción',
    alert: 'Alerta',
    yes: 'Si',
    no: 'No',
    confirm: 'Confirmar',
    cleanFilter: 'Limpiar filtro',
    apply: 'Aplicar',
    continue: 'Continuar',
    add: 'Agregar +',
    ok: 'Ok',
  },
  network: {
    connectionError: 'Error de conexión',
  },
  error: {
    genericError: 'Ha ocurrido un error inesperado',
    invalidData: 'La información que ha ingresado es invalida',
    loginMessageError:
      'Este número no es válido. Asegúrate de que ingresaste el número que tienes registrado en Tarquel.',
    requiredField: 'Este campo es obligatorio',
  },
  login: {
    enterWithYourPhoneNumber: 'Ingresa con tu número de celular registrado en Tarquel',
    loginTextInputLabel: 'Usuario',
    loginTextInputPlaceholder: 'Escribe tu número de celular',
    loginButtonText: 'Ingresar',
    countrySelector: 'Selecciona tu país',
  },
  logoutModal: {
    logout: 'Cerrar sesión',
    logoutMessage: '¿Estás seguro de que quieres salir de la aplicación?',
    cancel: 'Cancelar',
    yesLogout: 'Si, Salir',
  },
  registerBasket: {
    logout: 'Cerrar sesión',
    registerBasket: 'Registro de canastillas',
    warehouse: 'Bodega',
    whatAreYouGoingToRegister: '¿Que vas a registrar?*',
    input: 'Entrada',
    exit: 'Salida',
    selectADate: 'Seleccione fecha de la RUTA*',
    routeNumber: 'Número de ruta*',
    referencesNumber: 'Número de remisiones*',
    assignedRoutesModal: {
      selectARoute: 'Selecciona una ruta',
      searchRoute: 'Buscar ruta',
    },
  },
  baskets: {
    basketsRoute: 'Canastillas Ruta',
    basketType: 'Tipo de canastilla*',
    quantity: 'Cantidad*',
    selectAType: 'Selecciona un tipo',
    registerBasket: 'Registrar canastillas',
    serialNumber: 'Número de serial',
    selectBasketType: 'Seleccione el tipo de canastilla',
    noAvailableBasketTypes: 'No hay tipos de canastilla disponibles',
    inputBasket: 'Canastillas de entrada',
    exitBasket: 'Canastillas de salida',
    units: 'unidades',
    summary: 'Vas a registrar las siguientes canastillas',
  },
  basketsType: {
    basketCarrol: 'Canastillas Carulleras',
    basketsFlats: 'Canastillas Planas',
    basketsGreen: 'Canastillas Verdes',
    basketsWhite: 'Canastillas Blancas',
    basketBlue: 'Canastillas Azules',
    basketBlack: 'Canastillas Negras',
    isobox: 'Isobox',
    gel: 'Pilas/Hielos',
    cooler: 'Neveras/Hieleras',
    sack: 'Bultos',
    thermalBlanket: 'Bolsa Termica',
    basketsOrange: 'Canastillas Naranjas',
    basketsCheap: 'Canastilla Otra',
    pallet: 'Estiba',
    pushcart: 'Carretilla',
  },
  successScreen: {
    registerOfBaskets: 'Registro de Canastillas',
    perfect: '¡Perfecto!',
    successfulRegister: 'Las canastillas fueron registradas con éxito',
    // Two spaces between "a" and "nuevo": this is the text the screen has always shown.
    goToNewRegister: 'Ir a  nuevo registro',
  },
  updateAlert: {
    title: 'Hay una nueva versión disponible',
    message: 'Debe descargarla para usar la aplicación',
  },
  // Texts the older tables never had, chosen here.
  validationForm: {
    expiredDate: 'La fecha ya está vencida',
  },
  createPlusButton: 'Crear +',
  // Shown in place of the screens when drawing them failed.
  recovery: {
    title: 'Algo salió mal',
    message: 'La aplicación tuvo un error inesperado. Puedes intentarlo de nuevo o volver a iniciar sesión.',
    startAgain: 'Intentar de nuevo',
    goToLogin: 'Volver al inicio de sesión',
  },
  // The camera sheet that reads serial numbers from the containers' labels.
  serialScanner: {
    scan: 'Escanear',
    title: 'Escanear seriales',
    hint: 'Apunta la cámara al código de barras o QR del contenedor',
    added: 'Agregado',
    repeated: 'Ya está en este registro',
    unusable: 'Este código no sirve como número de serial',
    codesRead: 'Códigos leídos',
    noCodesYet: 'Aún no hay códigos leídos',
    done: 'Listo',
    back: 'Volver',
    askingPermission: 'Esperando el permiso para usar la cámara',
    permissionDenied:
      'La aplicación no tiene permiso para usar la cámara. Puedes darlo en los ajustes del teléfono, o escribir los seriales a mano.',
    noCamera: 'No hay una cámara disponible para escanear. Puedes escribir los seriales a mano.',
  },
  // Names, hints and announcements for screen readers, one group per area of the app.
  a11y: {
    kit: {
      // kit
    },
    register: {
      // register
      logoutHint: 'Pide confirmación antes de salir de la aplicación',
      inputHint: 'Registrar canastillas que entran a la bodega',
      exitHint: 'Registrar canastillas que salen de la bodega',
      dateLockedHint: 'La fecha solo se puede cambiar en una entrada',
      dateHint: 'Abre el calendario',
      routeHint: 'Abre la lista de rutas',
      noRouteChosen: 'sin elegir',
      route: 'Ruta',
      chooseRouteHint: 'Elige esta ruta',
      checkFields: 'Revisa',
      typeField: 'Qué vas a registrar',
      routeField: 'Número de ruta',
      referenceField: 'Número de remisiones',
    },
    baskets: {
      // baskets
      back: 'Volver',
      deleteLine: 'Eliminar línea {line}',
      deleteSerial: 'Eliminar serial {serial} de la línea {line}',
      addLine: 'Agregar línea',
      addSerial: 'Agregar serial a la línea {line}',
      scanSerials: 'Escanear seriales de la línea {line}',
      confirmRegister: 'Confirmar registro',
      serialOfLine: 'serial {serial} de la línea {line}',
      repeatedSerialsIn: 'Serial repetido en {fields}',
      serialField: '{label} {serial} de la línea {line}',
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

/** Shape of every string table; the Spanish table is the reference. */
export type Strings = typeof es;
