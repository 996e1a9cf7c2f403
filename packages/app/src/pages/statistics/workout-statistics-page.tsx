/*
 * Lays the history and the statistics side by side in a horizontally snapping scroller under a tab
 * bar. The selected index and the scroll position are kept in step from both sides: a tap sets the
 * index and scrolls, and the end of a scroll sets the index from the position. Both pages stay
 * mounted, each with its own bloc over the same repository.
 */
import { TimeUtils } from "@corvanta/core";
import { BlocProvider, useService } from "@corvanta/core/react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { HistoryBloc } from "./history/history-bloc";
import { HistoryPage } from "./history/history-page";
import { StatisticsBloc } from "./statistics-bloc";
import { StatisticsPage } from "./statistics-page";

/**
 * The order must match the page array below, because index i joins a tab, its panel and its scroll
 * offset.
 */
const tabs = ["page.statistics.history.title", "page.statistics.statistics.title"] as const;

/** The statistics tab: the workout history and the statistics overview, changed by a tap on the tab bar or a swipe. */
export function WorkoutStatisticsPage(): ReactNode {
  const { t } = useTranslation();
  const statistics = useService(StatisticsRepositoryKey);
  const timeUtils = useService(TimeUtils);
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The tab is marked at once and the scroll follows. With a pager 400 pixels wide, index 1
  // scrolls to 400 and index 0 back to 0.
  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: "smooth" });
  };

  // A swipe ends on a page: that page's tab becomes the selected one.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const settle = () => {
      // Rounds to the nearest page: at width 400 an offset of 390 gives 0.975 and so page 1. A
      // width of zero, as when the element is hidden, is skipped because 0 / 0 would make the
      // index NaN.
      if (element.clientWidth > 0) setSelected(Math.round(element.scrollLeft / element.clientWidth));
    };
    // Also fires after the smooth scroll started by a tap, where it normally confirms the index
    // already set.
    element.addEventListener("scrollend", settle);
    return () => element.removeEventListener("scrollend", settle);
  }, []);

  // Each panel is exactly one pager width, which the offset arithmetic relies on. The panel that
  // isn't selected is `inert`, so focus and clicks can't land on content scrolled out of view.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: "center", minHeight: "56px !important" }}>
          <Tabs
            value={selected}
            onChange={(_e, index: number) => select(index)}
            textColor="inherit"
            sx={{ "& .MuiTabs-list": { gap: 3 }, "& .MuiTabs-flexContainer": { gap: 3 } }}
          >
            {tabs.map((label, i) => (
              <Tab
                key={label}
                label={t(label)}
                id={`statistics-tab-${i}`}
                aria-controls={`statistics-tabpanel-${i}`}
                sx={{ minWidth: 0, px: 0, typography: "titleMedium", textTransform: "none" }}
              />
            ))}
          </Tabs>
        </Toolbar>
      </AppBar>
      <Box
        ref={pager}
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {[
          <BlocProvider key="history" create={() => new HistoryBloc(statistics)}>
            <HistoryPage />
          </BlocProvider>,
          <BlocProvider key="statistics" create={() => new StatisticsBloc(statistics, timeUtils)}>
            <StatisticsPage />
          </BlocProvider>,
        ].map((page, i) => (
          <Box
            key={tabs[i]}
            role="tabpanel"
            id={`statistics-tabpanel-${i}`}
            aria-labelledby={`statistics-tab-${i}`}
            inert={selected !== i}
            sx={{ flex: "0 0 100%", width: "100%", height: "100%", scrollSnapAlign: "start", minWidth: 0 }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
