/*
 * Joins the policy settings state to its view inside the common screen frame. The state is created
 * once here and handed down whole.
 */
import { usePageTitle } from "../../core/routing/usePageTitle";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { PolicySettingsView } from "./PolicySettingsView";
import { usePolicySettings } from "./usePolicySettings";

/**
 * The frame gets no blocks, and the page's own controls call state directly, so its two callbacks
 * have nothing to do.
 */
const ignore = () => undefined;

/** 自动经营设置: the page draws its own body inside the screen frame. */
export function PoliciesScreen() {
  usePageTitle("自动经营设置");
  const state = usePolicySettings();
  return (
    <DesignScreen
      model={{
        id: "policies-settings",
        title: "自动经营设置",
        section: "more",
        blocks: [],
        loading: state.loading,
      }}
      onAction={ignore}
      onChange={ignore}
    >
      <PolicySettingsView state={state} />
    </DesignScreen>
  );
}
