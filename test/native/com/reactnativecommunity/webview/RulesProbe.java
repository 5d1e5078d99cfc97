package com.reactnativecommunity.webview;

import java.util.ArrayList;
import java.util.List;

/** Answers the native side's pure rules: the host test, and what a file input opens. */
public final class RulesProbe {
    private RulesProbe() {}

    public static List<String> run(List<String> block) {
        List<String> answers = new ArrayList<>();
        String[] head = block.get(0).split(" ", 2);
        if (head[0].equals("hosts")) {
            String[] hosts = head[1].split(",");
            for (String origin : block.subList(1, block.size())) {
                answers.add(AppHosts.allows(origin, hosts) ? "allow" : "deny");
            }
        } else if (head[0].equals("chooser")) {
            for (String row : block.subList(1, block.size())) {
                String[] facts = row.split(" ");
                FileChooserPlan plan = FileChooserPlan.of(
                    Boolean.parseBoolean(facts[0]),
                    Boolean.parseBoolean(facts[1]),
                    Boolean.parseBoolean(facts[2]),
                    Boolean.parseBoolean(facts[3]));
                if (plan.none) answers.add("none");
                else if (plan.direct != null) answers.add("camera " + plan.direct);
                else answers.add("chooser" + (plan.photo ? " photo" : "") + (plan.video ? " video" : ""));
            }
        } else {
            throw new IllegalArgumentException("unknown block: " + head[0]);
        }
        return answers;
    }
}
