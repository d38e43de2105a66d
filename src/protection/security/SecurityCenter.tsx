/*
 * Switches between the security overview and the detection boards using one state value. Each
 * board gets a callback that returns here to the overview, and leaving a view unmounts it along
 * with its state.
 */
import { useState } from "react";
import { GunDetectionBoard } from "./GunDetectionBoard";
import { HonorChatAdBoard } from "./HonorChatAdBoard";
import { RentalDetectionBoard } from "./RentalDetectionBoard";
import { SecurityOverview } from "./SecurityOverview";
import "./styles/security.css";

export type SecurityView = "overview" | "freebie" | "gun" | "rental" | "ads";

/** The security centre's views; the view lives in memory only, so every visit starts at the overview. */
export function SecurityCenter() {
  const [view, setView] = useState<SecurityView>("overview");
  const toOverview = () => setView("overview");
  switch (view) {
    case "gun":
      return <GunDetectionBoard onBack={toOverview} />;
    case "rental":
      return <RentalDetectionBoard onBack={toOverview} onFreebie={() => setView("freebie")} />;
    case "ads":
      return <HonorChatAdBoard onBack={toOverview} />;
    default:
      // `overview` and `freebie` share this branch and differ in `initialHistory`. Keying by the
      // view forces a remount between them, so state seeded from that prop starts again.
      return (
        <SecurityOverview
          key={view}
          initialHistory={view === "freebie"}
          onPeaceGun={() => setView("gun")}
          onRental={() => setView("rental")}
          onHonorChat={() => setView("ads")}
        />
      );
  }
}
