/*
 * Sends oversized, deeply nested and out-of-reach requests to the server and checks which limit or
 * rule refuses each one. Small builders make the large queries and filters, and most requests
 * carry the token of one student, member 3. Beside the refused filters stand permitted ones, so
 * that a rule that refuses too much fails as well. A load test then signs in the demo accounts and
 * checks that parallel answers do not mix members. The last block sends nothing over HTTP: it runs
 * the app's documents through the parse and validate functions that requestChecks gives for each
 * schema.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../seed/demoAccounts.ts";
import { appDocument, appDocuments } from "../test/appDocuments.ts";
import { graphqlNew, graphqlOld, rawRequest, signIn } from "../test/backend.ts";
import { type DocumentNode, GraphQLError } from "./graphqlLib.ts";
import { requestChecks } from "./server.ts";

// Requests that would hold or stop the server, or read other members' rows through a filter, get a
// clear refusal over HTTP; the app's own documents stay within every limit.

let token: string;

beforeAll(async () => {
  token = await signIn("mahasiswa@selvanta.test");
});

/**
 * Only the first error is looked at; a body without errors gives undefined, which fails the
 * message and code checks.
 */
const firstError = (body: { errors?: { message: string; extensions?: { code?: string } }[] }) =>
  body.errors?.[0];

/** `{ faculties { Department { Faculty { Department { … id } } } } }` with `levels` relation levels. */
function deepFaculties(levels: number): string {
  let inner = "id";
  // Built from the inside out. For 2 levels the first pass gives Faculty { id } and the second
  // Department { Faculty { id } }. Counting down to 1 makes the outermost level odd, hence
  // Department, the relation that faculties has.
  for (let level = levels; level > 0; level--) inner = `${level % 2 ? "Department" : "Faculty"} { ${inner} }`;
  return `{ faculties { ${inner} } }`;
}

/**
 * Wraps the leaf in AND objects: nested(2, x) gives { AND: { AND: x } }, and 0 levels give the
 * leaf itself.
 */
function nested(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let level = 0; level < levels; level++) value = { AND: value };
  return value;
}

describe("requests too large for the server", () => {
  // Each query is meant to break the limit it names while staying under the others. With faculties
  // itself, 12 nested relations make 13 levels. An alias such as a0: meMember { id } is 6 tokens,
  // so 5,000 pass 3000 tokens by far, while 100 are about 600 and meet the alias limit instead.
  // The broad selection is 9 levels deep and about 1,250 tokens, which leaves the cost limit. At
  // 60 levels both depth and cost are exceeded, so either message will do.
  it.each([
    ["13 levels of relations", () => deepFaculties(12), /Query depth limit of 12 exceeded/],
    ["60 levels of relations", () => deepFaculties(60), /Query (depth|Cost) limit of \d+ exceeded/],
    [
      "5,000 aliases of one field",
      () => `{ ${Array.from({ length: 5000 }, (_, i) => `a${i}: meMember { id }`).join(" ")} }`,
      /Token limit of 3000 exceeded/,
    ],
    [
      "100 aliases in a short document",
      () => `{ ${Array.from({ length: 100 }, (_, i) => `a${i}: tahunAjarans { id }`).join(" ")} }`,
      /Aliases limit of 20 exceeded/,
    ],
    [
      "a broad selection under the depth limit",
      () =>
        `{ faculties { ${Array.from({ length: 50 }, () => "Department { Faculty { Department { Faculty { Department { Faculty { Department { Faculty { id } } } } } } } }").join(" ")} } }`,
      /Cost limit of 5000 exceeded/,
    ],
  ])("%s is refused with the limit it broke, and the server keeps serving", async (_, query, message) => {
    const answer = await graphqlNew(token, query());
    // A refusal may leave data out or set it to null; both count as no answer.
    expect(answer.body.data ?? null).toBeNull();
    expect(firstError(answer.body)?.message).toMatch(message);
    // A small query right after the refusal shows that the server still answers; 3 is the
    // student's member id.
    expect((await graphqlNew(token, "{ meMember { id } }")).body.data.meMember.id).toBe(3);
  });

  it("refuses a body over the size limit with 413", async () => {
    // Sent raw because the test needs the HTTP status and the body as text. The query is tiny, and
    // the 614,400 characters sit in the variables, so the size of the body is what gets refused.
    const answer = await rawRequest("POST", "/graphql", {
      headers: { "content-type": "application/json", "x-access-token": token, "x-access-mode": "production" },
      body: JSON.stringify({
        query: "{ members(me: true) { id } }",
        variables: { x: "x".repeat(600 * 1024) },
      }),
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body).errors[0].message).toContain("Permintaan terlalu besar");
  });

  // The nesting is in the variables, where the token limit on the document cannot see it. A
  // separate rule of at most 24 levels has to catch it, in both schemas.
  it.each([
    ["a variable", "new", 3000],
    ["an old-schema filter", "old", 3000],
  ])("a filter nested 3,000 levels deep in %s names the problem", async (_, schema, levels) => {
    const answer =
      schema === "new"
        ? await graphqlNew(token, "query($w: AgamaWhereInput) { agamas(where: $w) { id } }", {
            w: nested(levels, { id: { equals: 1 } }),
          })
        : await graphqlOld(token, "query($w: SequelizeJSON) { sekolah(where: $w) { nama } }", {
            w: nested(levels, { nama: "x" }),
          });
    const message = firstError(answer.body)?.message;
    expect(message).toMatch(/terlalu dalam: paling banyak 24 tingkat/);
    expect(message).not.toBe("Unexpected error.");
  });

  it("a filter literal nested 3,000 levels deep is refused by the token limit", async () => {
    // The same kind of filter written into the document: each level costs four tokens (brace, AND,
    // colon, closing brace), so 3,000 levels come to about 12,000 and the token limit applies
    // before the filter's depth matters.
    const literal = `${"{ AND: ".repeat(3000)}{ id: { equals: 1 } }${" }".repeat(3000)}`;
    const answer = await graphqlNew(token, `{ agamas(where: ${literal}) { id } }`);
    expect(firstError(answer.body)?.message).toMatch(/Token limit of 3000 exceeded/);
  });
});

// A filter or order may follow relations between reference lists, and from the member's own rows
// into reference data, but not from there into rows of members. The path in the message ends at
// the relation that leaves the permitted data: the second case stops at Mahasiswa, although its
// filter goes on to Member and email. Starting from an own row does not help, as going to
// Department and back to Mahasiswa reaches other students.
describe("filters stay inside the data they may reach", () => {
  // Each would answer yes or no about another member's rows, one character at a time.
  it.each([
    [
      "religions → profiles → national id number",
      '{ agamas(where: { MemberProfile: { some: { memberId: 2, identity: { startsWith: "5" } } } }) { id } }',
      "agamas.where.MemberProfile",
    ],
    [
      "faculties → programmes → students → member e-mail",
      '{ faculties(where: { Department: { some: { Mahasiswa: { some: { Member: { is: { email: { startsWith: "p" } } } } } } } }) { id } }',
      "faculties.where.Department.some.Mahasiswa",
    ],
    [
      "academic years → studies",
      "{ tahunAjarans(where: { Study: { some: { mahasiswaId: 1 } } }) { id } }",
      "tahunAjarans.where.Study",
    ],
    [
      "a relation inside NOT and OR",
      "{ agamas(where: { NOT: { OR: [{ id: 1 }, { MemberProfile: { none: {} } }] } }) { id } }",
      "agamas.where.NOT.OR.MemberProfile",
    ],
    [
      "an order by members' rows",
      "{ agamas(orderBy: { MemberProfile: { _count: desc } }) { id } }",
      "agamas.orderBy.MemberProfile",
    ],
    [
      "a programme's students in the list of a programme's faculty",
      '{ faculties { Department(where: { Mahasiswa: { some: { nim: { startsWith: "1" } } } }) { id } } }',
      "Department.where.Mahasiswa",
    ],
    [
      "the own student row → its programme → other students",
      '{ meMember { Mahasiswa(where: { Department: { is: { Mahasiswa: { some: { nim: { startsWith: "1" } } } } } }) { id } } }',
      "Mahasiswa.where.Department.is.Mahasiswa",
    ],
    [
      "the same, given as a variable",
      "query($w: StudyWhereInput) { meMember { Mahasiswa { Study(where: $w) { id } } } }",
      "Study.where.TahunAjaran.is.Study",
    ],
  ])("%s is refused without an answer", async (_, query, path) => {
    // These variables go with each case, but only the query that declares $w reads them.
    const answer = await graphqlNew(token, query, {
      w: { TahunAjaran: { is: { Study: { some: { mahasiswaId: 1 } } } } },
    });
    expect(answer.body.data ?? null).toBeNull();
    const error = firstError(answer.body);
    expect(error?.extensions?.code).toBe("FORBIDDEN");
    expect(error?.message).toContain(`tidak boleh menjangkau data anggota lain (${path})`);
  });

  // The permitted side of the same rule: Faculty and Department are reference data, and the Member
  // condition names the token's own member, 3.
  it.each([
    [
      "a reference list through reference relations",
      '{ faculties(where: { Department: { some: { namaProdi: { contains: "Informatika" } } } }) { namaFakultas } }',
      { faculties: [{ namaFakultas: "Fakultas Teknik" }] },
    ],
    [
      "the own rows through own rows and reference data",
      '{ meMember { Mahasiswa(orderBy: { Department: { namaProdi: asc } }, where: { Member: { is: { id: { equals: 3 } } }, Department: { is: { Faculty: { is: { namaFakultas: { startsWith: "Fakultas" } } } } } }) { nim } } }',
      { meMember: { Mahasiswa: [{ nim: "2019200045" }, { nim: "2021103017" }] } },
    ],
  ])("%s is answered", async (_, query, data) => {
    // Comparing the whole body means that an errors entry beside the right data fails too.
    expect((await graphqlNew(token, query)).body).toEqual({ data });
  });

  it("judges and answers the same document anew for each variables", async () => {
    const query = "query($w: StudyWhereInput) { meMember { Mahasiswa { Study(where: $w) { publish } } } }";
    const published = (publish: boolean) => ({ w: { publish: { equals: publish } } });
    const others = { w: { TahunAjaran: { is: { Study: { some: { mahasiswaId: 1 } } } } } };
    // The order matters. One document text is sent with permitted, refused and again permitted
    // variables, so a verdict or an answer remembered by the text alone would show up in a later
    // round, either as data for the refused filter or as rows with the wrong publish value.
    for (const [variables, publish] of [
      [published(true), true],
      [others, "refused"],
      [published(false), false],
      [published(true), true],
      [others, "refused"],
    ] as const) {
      const answer = await graphqlNew(token, query, variables);
      if (publish === "refused") {
        expect(firstError(answer.body)?.extensions?.code).toBe("FORBIDDEN");
        expect(answer.body.data ?? null).toBeNull();
        continue;
      }
      expect(answer.body.errors).toBeUndefined();
      const studies = answer.body.data.meMember.Mahasiswa.flatMap((row: { Study: unknown[] }) => row.Study);
      // Without this check an empty list would pass the comparison below; the demo data must
      // therefore hold both published and unpublished studies for this student.
      expect(studies.length).toBeGreaterThan(0);
      expect(studies).toEqual(studies.map(() => ({ publish })));
    }
  });

  // A filter type that the SDL declares as a JSON scalar tells GraphQL nothing about its columns,
  // so the refusal has to come from the server's own check, which names the path.
  it("refuses a column the table does not have", async () => {
    const answer = await graphqlNew(token, "{ agamas(where: { password: { equals: 1 } }) { id } }");
    expect(firstError(answer.body)?.message).toContain("kolom yang tidak dikenal (agamas.where.password)");
  });
});

describe("many dashboards at once", () => {
  // Twelve dashboards with two queries each put 24 requests in flight together; the time limit is
  // raised to two minutes for them and the sign-ins.
  it("each get their own member's rows, none an error", async () => {
    // Promise.all keeps the order, so tokens[i] belongs to demoAccounts[i]; the checks below
    // depend on that.
    const tokens = await Promise.all(demoAccounts.map((account) => signIn(account.email)));
    const released = {
      where: {
        statusApprove: { not: { equals: 3 } },
        deletedAt: { equals: null },
        publish: { equals: true },
      },
    };
    const answers = await Promise.all(
      Array.from({ length: 12 }, async (_, i) => {
        // The remainder goes round the accounts, so the dashboards are spread over them. The index
        // travels with the answers to tell whose rows to expect.
        const account = i % demoAccounts.length;
        const [user, student] = await Promise.all([
          graphqlNew(tokens[account], appDocument("getUser")),
          graphqlNew(tokens[account], appDocument("getMhsData"), released),
        ]);
        return { account, user: user.body, student: student.body };
      }),
    );
    for (const { account, user, student } of answers) {
      expect(user.errors).toBeUndefined();
      expect(user.data.meMember).toMatchObject({
        id: demoAccounts[account].memberId,
        email: demoAccounts[account].email,
      });
      expect(student.data.meMember.id).toBe(demoAccounts[account].memberId);
    }
    // Gives one string per dashboard of the role, its student numbers joined. Putting them in a
    // set leaves a single entry when the dashboards agree, and a number from another member would
    // add a second one.
    const nims = (role: string) =>
      answers
        .filter(({ account }) => demoAccounts[account].role === role)
        .map(({ student }) => student.data.meMember.Mahasiswa.map((row: { nim: string }) => row.nim).join());
    expect(new Set(nims("mahasiswa"))).toEqual(new Set(["2021103017"]));
    // An applicant has no student rows, and joining an empty list gives the empty string. A role
    // without any dashboard would give an empty set and fail.
    expect(new Set(nims("pendaftar"))).toEqual(new Set([""]));
  }, 120_000);
});

describe("the app's own documents", () => {
  // Read while the tests are being collected, because the table at the end needs its rows then; a
  // beforeAll would run too late.
  const documents = appDocuments();
  const checks = { old: requestChecks("old"), new: requestChecks("new") };

  /** The schema whose validation the document passes, with the errors of each schema. */
  function validated(source: string) {
    const outcome = (kind: "old" | "new") => {
      const { parse, validate, schema } = checks[kind];
      try {
        return validate(schema, parse(source) as DocumentNode);
      } catch (error) {
        // Parsing throws where validation returns a list. Turning the throw into a list of one
        // error lets an empty list mean "passes" in both cases.
        return [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
      }
    };
    return { old: outcome("old"), new: outcome("new") };
  }

  // Guards the table below, which would have no rows and so nothing to fail if the search found no
  // documents.
  it("are found in the app's source", () => {
    expect(documents.map((document) => document.file)).toEqual(
      expect.arrayContaining(["provider/akunProvider.ts", "provider/userProvider.ts"]),
    );
  });

  it.each(documents.map((document) => [document.file, document.source.split("\n")[0], document.source]))(
    "%s: %s passes its schema's validation and every limit",
    (_, __, source) => {
      const outcome = validated(source);
      const passing = (["old", "new"] as const).filter((kind) => outcome[kind].length === 0);
      // A document is written for one schema, so passing either is enough. The errors of both are
      // shown on failure, since nothing here says which schema was meant.
      expect(passing.length, JSON.stringify(outcome)).toBeGreaterThan(0);
    },
  );
});
