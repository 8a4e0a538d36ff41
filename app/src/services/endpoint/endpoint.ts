// Builds the GraphQL clients: one per call, for the older schema (API host, "/graphql") or the newer
// one (GraphQL host), carrying the ID token of the member signed in at the moment of the call.
import {
  ApolloClient,
  ApolloLink,
  type DefaultOptions,
  HttpLink,
  type NormalizedCacheObject,
} from "@apollo/client/core";
import { settings } from "../../config/settings";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import type { AuthPort } from "../../platform/ports";
import { restoredGraphqlCache } from "./graphqlCache";

export type GraphqlClient = ApolloClient<NormalizedCacheObject>;

/** Thrown before anything is sent when nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super("Tidak ada pengguna yang masuk");
    this.name = "NotSignedInError";
  }
}

/**
 * The server is always asked. An answer with GraphQL errors yields no data. Mutations bypass the
 * cache, so no mutation argument (a new password) is ever written to the persisted store.
 */
const defaultOptions: DefaultOptions = {
  query: { fetchPolicy: "network-only", errorPolicy: "none" },
  watchQuery: { fetchPolicy: "network-only", errorPolicy: "none" },
  mutate: { fetchPolicy: "no-cache", errorPolicy: "none" },
};

/** An HTTP link whose every request carries the token and the access mode; variables go as given. */
export function getHttpLink(address: string, token: string, accessMode: string): HttpLink {
  return new HttpLink({
    uri: address,
    headers: { "x-access-token": token, "x-access-mode": accessMode },
    includeUnusedVariables: true,
  });
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app addresses these operations as Endpoint.…
export class Endpoint {
  /** The Authentication instance of the named Firebase app. */
  static get _auth(): AuthPort {
    return FirebaseHelper.auth;
  }

  /** The current member's ID token (the service renews an expired one); fails when nobody is signed in. */
  static async _getToken(): Promise<string> {
    const user = await Endpoint._auth.firstAuthState();
    if (!user) throw new NotSignedInError();
    return user.getIdToken(false);
  }

  static async _getLink(): Promise<ApolloLink> {
    return ApolloLink.from([
      getHttpLink(settings.graphqlOld, await Endpoint._getToken(), settings.accessMode),
    ]);
  }

  static async _getLinkNew(): Promise<ApolloLink> {
    return ApolloLink.from([
      getHttpLink(settings.graphqlNew, await Endpoint._getToken(), settings.accessMode),
    ]);
  }

  static async clientToQuery(): Promise<GraphqlClient> {
    return Endpoint.client(await Endpoint._getLink());
  }

  static async clientToQueryNew(): Promise<GraphqlClient> {
    return Endpoint.client(await Endpoint._getLinkNew());
  }

  private static async client(link: ApolloLink): Promise<GraphqlClient> {
    const cache = await restoredGraphqlCache();
    return new ApolloClient({ link, cache, defaultOptions, devtools: { enabled: false } });
  }
}
