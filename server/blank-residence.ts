// Without dependencies: the demo data lay their residences from it too.

/** The fields of a residence nobody has filled in yet, in their stored order. */
export function blankResidence(): Record<string, unknown> {
  return {
    users: [],
    requesters: [],
    voter: null,
    qtDependents: 0,
    documents: [],
    extensionLine: '',
    params: {
      residentCanUseQRCode: false,
      residentCanShareVisitorQRCode: false,
      residentCanUseVirtualKey: false,
      residentCanUseKeyboardApp: false,
      residentCanUsePanicEvent: false,
    },
    obs: '',
    emergencyContacts: [],
    rented: false,
    defaulter: false,
  };
}
