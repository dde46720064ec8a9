/**
 * The fine-grained permissions a condo's custom roles grant, each member holding its dotted key.
 * `permissions` of `User` nests the values along the same parts.
 */
export const PermissionKeys = {
  faq: {
    view: 'faq.view',
    create: 'faq.create',
    update: 'faq.update',
    delete: 'faq.delete',
  },
  lostAndFounds: {
    view: 'lostAndFounds.view',
    create: 'lostAndFounds.create',
    update: 'lostAndFounds.update',
    delete: 'lostAndFounds.delete',
  },
  maintenanceTickets: {
    view: 'maintenanceTickets.view',
    create: 'maintenanceTickets.create',
    update: 'maintenanceTickets.update',
    updateTicketStatus: 'maintenanceTickets.updateTicketStatus',
    viewAllUsersTickets: 'maintenanceTickets.viewAllUsersTickets',
  },
  maintenance: {
    view: 'maintenance.view',
    create: 'maintenance.create',
    update: 'maintenance.update',
    delete: 'maintenance.delete',
    execute: 'maintenance.execute',
  },
  accessLiberation: {
    view: 'accessLiberation.view',
    create: 'accessLiberation.create',
    update: 'accessLiberation.update',
    delete: 'accessLiberation.delete',
  },
  userResidences: {
    dependents: {
      view: 'userResidences.dependents.view',
      add: 'userResidences.dependents.add',
      update: 'userResidences.dependents.update',
      remove: 'userResidences.dependents.remove',
    },
    vehicles: {
      view: 'userResidences.vehicles.view',
      create: 'userResidences.vehicles.create',
      remove: 'userResidences.vehicles.remove',
      update: 'userResidences.vehicles.update',
    },
  },
  externalLinks: {
    view: 'externalLinks.view',
    create: 'externalLinks.create',
    update: 'externalLinks.update',
    delete: 'externalLinks.delete',
    access: 'externalLinks.access',
  },
  highlights: {
    view: 'highlights.view',
    create: 'highlights.create',
    update: 'highlights.update',
    delete: 'highlights.delete',
    carousel: 'highlights.carousel',
  },
  partners: {
    view: 'partners.view',
    access: 'partners.access',
    create: 'partners.create',
    update: 'partners.update',
    delete: 'partners.delete',
  },
} as const;
