import { documentsContract } from "../../../app/src/platform/documents/contract.ts";
import { createLocalDocuments } from "../../../app/src/platform/documents/localDocuments.ts";
import { backend, newApplicant } from "../test/backend.ts";

// The app's local adapter against this store, over HTTP and the live-query stream, in a new member's
// own inbox.
documentsContract("local backend store", async () => {
  const member = await newApplicant("kontrak");
  return {
    port: createLocalDocuments({ baseUrl: backend().api, token: async () => member.token }),
    root: `notifications/kampora/${member.memberId}`,
  };
});
