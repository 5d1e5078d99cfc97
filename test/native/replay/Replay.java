package replay;

import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Replays what the engine and Android send to the patched native side, one
 * block of lines at a time (blocks end with "---"), and prints what the native
 * side answered, each block's answer ending with "---". Each block runs in a
 * class loader of its own: a new app process, with nothing remembered from the
 * blocks before it.
 */
public final class Replay {
    private Replay() {}

    public static void main(String[] args) throws Exception {
        URL[] classes = {new File(args[0]).toURI().toURL()};
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        List<String> block = new ArrayList<>();
        StringBuilder answers = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (!line.equals("---")) {
                block.add(line);
                continue;
            }
            for (String answer : run(classes, block)) answers.append(answer).append('\n');
            answers.append("---\n");
            block.clear();
        }
        System.out.print(answers);
    }

    @SuppressWarnings("unchecked")
    private static List<String> run(URL[] classes, List<String> block) throws Exception {
        try (URLClassLoader process = new URLClassLoader(classes, ClassLoader.getPlatformClassLoader())) {
            String kind = block.get(0);
            String runner = kind.equals("permissions") ? "replay.PermissionScenario" : "com.reactnativecommunity.webview.RulesProbe";
            return (List<String>) process.loadClass(runner)
                .getMethod("run", List.class)
                .invoke(null, new ArrayList<>(block));
        }
    }
}
