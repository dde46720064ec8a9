/** The populated relations of the signed-in user's record, written exactly as the service expects them. */
export const USER_QUERY = [
  '$populate[0][path]=defaultCondo',
  '$populate[0][populate][path]=pictures',
  '$populate[1]=defaultResidence',
  '$populate[2][path]=residencesUser',
  '$populate[2][select]=identification condo block identification number requesters users voter params',
  '$populate[3]=residencesVoter',
  '$populate[4]=picture',
  '$populate[5][path]=condosAdmin',
  '$populate[5][populate][path]=pictures',
  '$populate[6][path]=condosGatekeeper',
  '$populate[6][populate][path]=pictures',
  '$populate[7][path]=condosOwner',
  '$populate[7][populate][path]=pictures',
  '$populate[8][path]=condosJanitor',
  '$populate[8][populate][path]=pictures',
  '$populate[9][path]=condos',
  '$populate[9][populate][path]=pictures',
  '$populate[11][path]=residencesRequester',
  '$populate[11][select]=condo',
].join('&');

/** The signed-in user's record with those relations, under the service's endpoint. */
export const mePath = (query = USER_QUERY): string => `users/me?${query}`;
