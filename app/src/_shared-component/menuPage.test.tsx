/*
 * Checks the page frame, the warning card and the grid by rendering them at chosen screen widths
 * and querying the result by role, text or computed style. Most cases are tables of widths or
 * inputs set on both sides of a limit, so a shifted breakpoint fails a row. Frame tests set the
 * width before rendering and go through renderScreen, because the frame reads the current route;
 * cards and grids render on their own. Pure helpers such as the module path, size class and span
 * are called directly.
 */
import { Box, Typography } from "@mui/material";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAll, renderScreen, setScreenWidth } from "../test/kit";
import { CustomGridview, gridSpan, sizeClass } from "./customGridview";
import { MenuPage, modulePath } from "./menuPage";
import { WarningCard } from "./warningCard";

// Vitest hoists this call above the imports, so the page frame already gets the stub when it
// loads. The label on the nav is what the drawer test searches for.
vi.mock("./appDrawer", () => ({ AppDrawer: () => <nav aria-label="Menu samping">menu</nav> }));

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("MenuPage", () => {
  // 599 and 600 are the two sides of the frame's min-width:600px query: only below it does subPage
  // decide between menu and back button, and from 600 on neither is drawn.
  it.each([
    { width: 599, subPage: false, leading: "Buka menu" },
    { width: 599, subPage: true, leading: "Kembali" },
    { width: 600, subPage: false, leading: null },
    { width: 600, subPage: true, leading: null },
    { width: 1024, subPage: true, leading: null },
  ])("at $width px with subPage $subPage shows $leading", ({ width, subPage, leading }) => {
    setScreenWidth(width);
    renderScreen(<MenuPage title="Jadwal Kuliah" subPage={subPage} body={<p>isi</p>} />, {
      path: "/jadwal/detail",
    });
    expect(screen.getByRole("heading", { name: "Jadwal Kuliah" })).toBeTruthy();
    // Looking for both names, not just the expected one, also catches a wrong or second button; a
    // null leading must give an empty list.
    const controls = ["Buka menu", "Kembali"].filter((name) => screen.queryByRole("button", { name }));
    expect(controls).toEqual(leading ? [leading] : []);
  });

  it("opens the side menu as a drawer on a narrow first page", async () => {
    setScreenWidth(390);
    renderScreen(<MenuPage title="Dashboard" subPage={false} body={<p>isi</p>} />, { path: "/home" });
    // MUI leaves a closed temporary drawer's children unmounted, so the menu must be absent before
    // the click.
    expect(screen.queryByRole("navigation", { name: "Menu samping" })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Buka menu" }));
    expect(await screen.findByRole("navigation", { name: "Menu samping" })).toBeTruthy();
  });

  it("sends a narrow sub page back to its module's first page, replacing the history", async () => {
    setScreenWidth(390);
    const { router } = renderScreen(<MenuPage title="Detail" subPage body={<p>isi</p>} />, {
      path: "/skripsi/ujian-sidang/detail",
    });
    await userEvent.setup().click(screen.getByRole("button", { name: "Kembali" }));
    // The path has three segments, yet the target is the first one, not the parent
    // /skripsi/ujian-sidang.
    expect(await screen.findByText("di /skripsi")).toBeTruthy();
    // A push would show the same page but leave the detail page in the history behind it.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // Empty segments are skipped, so "/" and "" both end at "/", while "/frs/select-frs" splits into
  // "", "frs", "select-frs" and gives "/frs".
  it.each([
    ["/frs/select-frs", "/frs"],
    ["/profile/edit", "/profile"],
    ["/home", "/home"],
    ["/", "/"],
    ["", "/"],
  ])("module path of %j is %j", (path, expected) => {
    expect(modulePath(path)).toBe(expected);
  });

  // Undefined and an empty list differ: only a missing value falls back to the bell, so [] is how
  // a screen asks for no actions.
  it.each([
    { actions: undefined, bell: true },
    { actions: [], bell: false },
    {
      actions: [
        <button key="a" type="button">
          Cetak
        </button>,
      ],
      bell: false,
    },
  ])("shows the bell only without own actions ($actions.length)", ({ actions, bell }) => {
    setScreenWidth(1024);
    renderScreen(<MenuPage title="KHS" subPage={false} actions={actions} body={<p>isi</p>} />, {
      path: "/khs",
    });
    expect(screen.queryByRole("link", { name: "Notifikasi" }) !== null).toBe(bell);
  });

  it("shows the body, the bottom bar and the floating button", () => {
    setScreenWidth(1024);
    renderScreen(
      <MenuPage
        title="Tagihan"
        subPage={false}
        bottomBar={<div role="tablist" aria-label="Tab" />}
        floatingButton={<button type="button">Tambah</button>}
        body={<p>Daftar tagihan</p>}
      />,
      { path: "/tagihan" },
    );
    expect(screen.getByText("Daftar tagihan")).toBeTruthy();
    expect(screen.getByRole("tablist")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Tambah" })).toBeTruthy();
  });
});

describe("WarningCard", () => {
  it("shows a cross by default, the text in lines and the child", () => {
    render(<WarningCard title={"Tidak ada data\nbaris dua"} fontSize={20} child={<span>anak</span>} />);
    const card = screen.getByRole("note");
    expect(card.querySelector('[data-testid="CloseIcon"]')).toBeTruthy();
    // The matcher collapses whitespace when it searches, so the line break is checked on the raw
    // textContent.
    expect(screen.getByText(/Tidak ada data/).textContent).toBe("Tidak ada data\nbaris dua");
    expect(screen.getByText("anak")).toBeTruthy();
  });

  it("colours icon and text with the given colour", () => {
    render(<WarningCard title="Gagal" color="rgb(255, 82, 82)" fontSize={16} />);
    expect(getComputedStyle(screen.getByText("Gagal")).color).toBe("rgb(255, 82, 82)");
    expect(getComputedStyle(screen.getByText("Gagal")).fontSize).toBe("16px");
  });

  // The to values are offsets from the press at x = 100: 300 releases at 400, -300 at -200, and 4
  // at 104.
  it.each([
    { name: "a swipe to the right", to: 300, hidden: true },
    { name: "a swipe to the left", to: -300, hidden: true },
    { name: "a small jiggle", to: 4, hidden: false },
  ])("is hidden after $name: $hidden", ({ to, hidden }) => {
    const { rerender } = render(<WarningCard title="Geser aku" fontSize={20} />);
    const card = screen.getByRole("note");
    // Fixes the card's width at 400, making the long drags three quarters of it and the jiggle one
    // percent.
    Object.defineProperty(card, "offsetWidth", { configurable: true, value: 400 });
    fireEvent.pointerDown(card, { pointerId: 1, button: 0, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + to / 2, clientY: 10 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + to, clientY: 10 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 + to, clientY: 10 });
    expect(screen.queryByRole("note") === null).toBe(hidden);
    // The same card on the same screen stays hidden.
    rerender(<WarningCard title="Geser aku" fontSize={20} />);
    expect(screen.queryByRole("note") === null).toBe(hidden);
  });
});

describe("CustomGridview", () => {
  const standard = { xs: 12, sm: 6, md: 4, lg: 4 };

  // Each limit is tested from both sides; 1920 still counts as lg and xl starts at 1921.
  it.each([
    [0, "xs"],
    [599, "xs"],
    [600, "sm"],
    [959, "sm"],
    [960, "md"],
    [1279, "md"],
    [1280, "lg"],
    [1920, "lg"],
    [1921, "xl"],
  ])("a %d px screen is size class %s", (width, expected) => {
    expect(sizeClass(width)).toBe(expected);
  });

  // The 2560 row is an xl screen whose spans name no xl, so it must take lg's 3; md's 4 would show
  // a wrong fallback.
  it.each([
    { width: 599, spans: standard, span: 12 },
    { width: 599, spans: { ...standard, xs: 6 }, span: 6 },
    { width: 600, spans: standard, span: 6 },
    { width: 1000, spans: standard, span: 4 },
    { width: 2560, spans: { xs: 12, sm: 6, md: 4, lg: 3 }, span: 3 },
  ])("at $width px an item spans $span columns", ({ width, spans, span }) => {
    expect(gridSpan(width, spans)).toBe(span);
  });

  // Reads the width of each item's wrapper, which carries the layout, preferring the inline style
  // over the computed one.
  const widths = () =>
    Array.from(document.querySelectorAll<HTMLElement>("[data-item]")).map(
      (item) =>
        (item.parentElement as HTMLElement).style.width || getComputedStyle(item.parentElement!).width,
    );

  // Widths are the span over 12 columns: 4/12 is 33.33%, 12/12 is 100% and 6/12 is 50%.
  it.each([
    { width: 1000, spans: standard, each: "33.333333333333336%" },
    { width: 599, spans: standard, each: "100%" },
    { width: 599, spans: { ...standard, xs: 6 }, each: "50%" },
  ])("lays three items out at $width px as $each each, and follows a resize", ({ width, spans, each }) => {
    setScreenWidth(width);
    render(
      <Box sx={{ height: 300, display: "flex", flexDirection: "column" }}>
        <CustomGridview {...spans}>
          {["A", "B", "C"].map((name) => (
            <Typography key={name} data-item>
              {name}
            </Typography>
          ))}
        </CustomGridview>
      </Box>,
    );
    expect(widths()).toEqual([each, each, each]);
    // 1300 is lg with span 4 in every row, so the 599 rows must change while the 1000 row keeps
    // its third. act flushes the re-render before the widths are read.
    act(() => setScreenWidth(1300));
    expect(widths()).toEqual(Array(3).fill("33.333333333333336%"));
  });

  it("keeps its scroll bar shown", async () => {
    setScreenWidth(390);
    render(<CustomGridview {...standard}>{[<p key="a">A</p>]}</CustomGridview>);
    const scroller = screen.getByText("A").parentElement!.parentElement!.parentElement!;
    await waitFor(() => expect(getComputedStyle(scroller).overflowY).toBe("scroll"));
  });
});
